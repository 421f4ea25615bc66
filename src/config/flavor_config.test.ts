/*
 * Pins that the first construction wins: the later 'PRODUCTION' is dropped, and both static
 * getters answer from the first instance.
 */
import { expect, it } from 'vitest';
import { FlavorConfig } from './flavor_config';

it('keeps the first flavour: a later construction returns the first instance', () => {
  const first = new FlavorConfig('DEV');
  const second = new FlavorConfig('PRODUCTION');
  expect(second).toBe(first);
  expect(second.flavor).toBe('DEV');
  expect(FlavorConfig.instance?.flavor).toBe('DEV');
  expect(FlavorConfig.isDev).toBe(true);
});
