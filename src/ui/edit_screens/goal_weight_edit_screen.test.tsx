// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeightUnit, WeightUnit } from '../../entities/enums';
import type { NavigatorState } from '../../platform/toolkit';
import { Routes, WeightEditMode, type WeightEditScreenSettings } from '../routes';
import { renderScreen } from '../testing/render_screen';
import { GoalWeightEditScreen } from './goal_weight_edit_screen';
import { LONG_PRESS_MS, REPEAT_MS } from './repeat_press';

let nav: NavigatorState;

/**
 * Opens the editor over a page named /below, so a test can tell closing the editor from closing
 * one page too many. The defaults log a weight in kilograms with no starting value; each test
 * overrides what it needs.
 */
function open(settings: Partial<WeightEditScreenSettings>) {
  const full: WeightEditScreenSettings = {
    title: 'Log weight',
    weight: null,
    weightUnit: WeightUnit.kg,
    mode: WeightEditMode.logWeight,
    ...settings,
  };
  nav = renderScreen(<div data-testid="home" />, {
    routes: {
      [Routes.goalWeightEditScreen]: () => <GoalWeightEditScreen settings={full} />,
      '/below': () => <div data-testid="below" />,
    },
  });
  // Stands for a route that has not closed yet, since undefined is itself a result: the one of
  // leaving without saving.
  let result: unknown = 'open';
  act(() => {
    void nav.pushNamed('/below');
    void nav.pushNamed(Routes.goalWeightEditScreen).then((r) => (result = r));
  });
  return { result: () => result };
}

/**
 * Reads the editor's state from its data attributes as whole|rest|chosen part, so 72.5 kg with the
 * tenths chosen is 72|5|decimal.
 */
const value = () => {
  const el = screen.getByTestId('weight-value');
  return `${el.dataset.integer}|${el.dataset.decimal}|${el.dataset.focus}`;
};
/**
 * Carries the fake clock past the first frame, when the editor takes its starting weight. Until
 * then steps and Save do nothing.
 */
const firstFrame = () => act(() => vi.advanceTimersByTime(20));
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/** Lets the route's result promise settle. */
const settle = () => act(async () => {});
const save = () => screen.getByRole('button', { name: 'Save' });
const plus = () => screen.getByRole('button', { name: 'Increase' });
const minus = () => screen.getByRole('button', { name: 'Decrease' });

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('GoalWeightEditScreen', () => {
  it('shows 0 and 0 and saves nothing until the first frame, then the value in the unit', async () => {
    const page = open({ weight: 70, weightUnit: WeightUnit.lb, mode: WeightEditMode.goalWeight });
    expect(value()).toBe('0|0|integer');
    // There is no weight to save before the first frame, so this tap must leave the route open.
    fireEvent.click(save());
    await settle();
    expect(page.result()).toBe('open');
    firstFrame();
    // A goal is changed in whole pounds first.
    expect(value()).toBe('154|3|integer');
    fireEvent.click(plus());
    expect(value()).toBe('155|3|integer');
    // Tapping the smaller part moves the choice there, so the next minus takes a tenth and not a
    // whole pound.
    fireEvent.click(screen.getByTestId('weight-decimal-part'));
    fireEvent.click(minus());
    expect(value()).toBe('155|2|decimal');
  });

  it('repeats a held button every 40 ms, 25 steps a second, and adds none when let go', () => {
    open({ weight: 72.5 });
    firstFrame();
    fireEvent.pointerDown(plus(), { button: 0, pointerId: 1 });
    // Reaching the long press only starts the repeating; the first step comes one interval later,
    // so the value is still 72.5.
    wait(LONG_PRESS_MS);
    expect(value()).toBe('72|5|decimal');
    // 1000 ms at 40 ms a step makes 25 steps of 0.1, from 72.5 to 75.0.
    wait(1000);
    // 25 tenths.
    expect(value()).toBe('75|0|decimal');
    fireEvent.pointerUp(plus(), { button: 0, pointerId: 1 });
    // A browser sends a click after the pointer is released. Following a hold, that click must not
    // count as one more step.
    fireEvent.click(plus(), { detail: 1 });
    wait(1000);
    expect(value()).toBe('75|0|decimal');
    // The next tap is a tap again.
    fireEvent.pointerDown(plus(), { button: 0, pointerId: 1 });
    fireEvent.pointerUp(plus(), { button: 0, pointerId: 1 });
    fireEvent.click(plus(), { detail: 1 });
    expect(value()).toBe('75|1|decimal');
  });

  it.each(['pointerLeave', 'pointerCancel'] as const)('stops repeating on %s', (ending) => {
    open({ weight: 72.5 });
    firstFrame();
    fireEvent.pointerDown(minus(), { button: 0, pointerId: 1 });
    // Ten repeats take ten tenths off 72.5, which gives 71.5.
    wait(LONG_PRESS_MS + 10 * REPEAT_MS);
    expect(value()).toBe('71|5|decimal');
    fireEvent[ending](minus(), { pointerId: 1 });
    wait(1000);
    expect(value()).toBe('71|5|decimal');
  });

  it('keeps repeating into a limit without passing it', () => {
    open({ weight: 249.5 });
    firstFrame();
    fireEvent.pointerDown(plus(), { button: 0, pointerId: 1 });
    // 25 steps from 249.5 would reach 252.0; the value stops at the limit of 250.0 instead.
    wait(LONG_PRESS_MS + 1000);
    expect(value()).toBe('250|0|decimal');
  });

  it('closes only its own page with the kilograms, once, however often Save is tapped', async () => {
    const page = open({ weight: 75, weightUnit: WeightUnit.st });
    firstFrame();
    // 75 kg is about 165.3 lb, shown in whole pounds as 11 st 11 lb. What is shown is what is
    // saved: 165 lb, or 74.84 kg.
    expect(value()).toBe('11|11|decimal');
    const button = save();
    fireEvent.click(button);
    // The second tap comes before the first close has settled. It must not take /below off the
    // stack as well.
    fireEvent.click(button);
    await settle();
    expect(page.result()).toEqual({ weight: 74.84 });
    expect(nav.stack.map((e) => e.settings.name)).toEqual(['/', '/below']);
  });

  it.each([
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['Back', () => void nav.handleSystemBack()],
  ])('returns nothing when left by %s', async (_, leave) => {
    const page = open({ weight: 72.5 });
    firstFrame();
    // A step is made first, so the test shows that leaving drops a changed value too.
    fireEvent.click(plus());
    await act(async () => leave());
    await settle();
    expect(page.result()).toBeUndefined();
    expect(nav.stack.map((e) => e.settings.name)).toEqual(['/', '/below']);
  });

  it('refuses to save a weight below 1 kg', async () => {
    const page = open({ weight: null });
    firstFrame();
    expect(value()).toBe('0|0|decimal');
    // Nine tenths from zero give 0.9 kg, which Save refuses; the tenth step below reaches 1.0, the
    // lowest weight accepted.
    for (let i = 0; i < 9; i++) fireEvent.click(plus());
    expect(value()).toBe('0|9|decimal');
    fireEvent.click(save());
    await settle();
    expect(page.result()).toBe('open');
    fireEvent.click(plus());
    fireEvent.click(save());
    await settle();
    expect(page.result()).toEqual({ weight: 1 });
  });
});

describe('the waist of a logged weighing', () => {
  // Matches only the start of the name, because the unit follows it.
  const field = () =>
    screen.getByRole('textbox', { name: /^Waist \(optional\)/ }) as HTMLInputElement;
  // Replaces the whole text of the field, as one input event.
  const type = (text: string) => fireEvent.input(field(), { target: { value: text } });

  it('is offered only when asked for, and does not take the focus from the weight', () => {
    open({ weight: 72.5 });
    firstFrame();
    expect(screen.queryByRole('textbox')).toBeNull();
    // Removes the first editor before the second opens, or the queries would find two of them.
    cleanup();
    open({ weight: 72.5, waist: { cm: null, heightUnit: HeightUnit.cm } });
    firstFrame();
    expect(field().getAttribute('aria-label')).toBe('Waist (optional), cm');
    expect(field().value).toBe('');
    expect(document.activeElement).not.toBe(field());
  });

  // The limits are 40 and 250 cm, both included, and inches are held to them after conversion:
  // 33.5 in is 85.09 cm, 15.7 in is 39.88 and too small, 98.5 in is 250.19 and too large. A comma
  // works as the decimal sign, but only one is accepted.
  it.each([
    // unit, starting waist, typed (null: left as it was), saved waist (undefined: refused)
    [HeightUnit.cm, null, null, null],
    [HeightUnit.cm, null, '84,5', 84.5],
    [HeightUnit.cm, null, '40', 40],
    [HeightUnit.cm, null, '250', 250],
    [HeightUnit.cm, null, '39.9', undefined],
    [HeightUnit.cm, null, '250.1', undefined],
    [HeightUnit.cm, null, '8,4,5', undefined],
    [HeightUnit.cm, 84.55, null, 84.55],
    [HeightUnit.cm, 84.55, '', null],
    [HeightUnit.ft, null, '33.5', 85.09],
    [HeightUnit.ft, null, '15.7', undefined],
    [HeightUnit.ft, null, '98.5', undefined],
    // Shown as 33.3 in, saved untouched: the stored centimetres, not 33.3 in converted.
    [HeightUnit.ft, 84.55, null, 84.55],
  ])('in %s from %s, typed %s, saves %s', async (heightUnit, cm, typed, saved) => {
    const page = open({ weight: 72.5, waist: { cm, heightUnit } });
    firstFrame();
    if (typed !== null) type(typed);
    fireEvent.click(save());
    await settle();
    // A refused waist blocks the whole save, even though the weight is fine.
    if (saved === undefined) {
      expect((save() as HTMLButtonElement).disabled).toBe(true);
      expect(field().getAttribute('aria-invalid')).toBe('true');
      expect(page.result()).toBe('open');
    } else {
      // Once the waist was asked for, waistCm is in the result even when it is null.
      expect(page.result()).toEqual({ weight: 72.5, waistCm: saved });
    }
  });

  it('saves from the keyboard’s done key, with the weight as stepped', async () => {
    const page = open({ weight: 72.5, waist: { cm: null, heightUnit: HeightUnit.cm } });
    firstFrame();
    fireEvent.click(plus());
    type('90');
    // Enter saves through the same path as the button, so the result holds both the stepped weight
    // and the typed waist.
    fireEvent.keyDown(field(), { key: 'Enter' });
    await settle();
    expect(page.result()).toEqual({ weight: 72.6, waistCm: 90 });
  });

  // The up column is one step of the smaller part, and left is one more step of the whole part
  // after that. For stone the smaller part is pounds, so 11 st 11 lb goes to 11 st 12 lb and then
  // 12 st 12 lb.
  it.each([
    { unit: WeightUnit.kg, kg: 72.5, text: '72.5 kg', up: '72.6 kg', left: '73.6 kg' },
    { unit: WeightUnit.lb, kg: 70, text: '154.3 lb', up: '154.4 lb', left: '155.4 lb' },
    { unit: WeightUnit.st, kg: 75, text: '11 st 11 lb', up: '11 st 12 lb', left: '12 st 12 lb' },
  ])(
    'is one spin button naming its value in $unit, stepped by the keyboard',
    ({ unit, kg, text, up, left }) => {
      open({ weight: kg, weightUnit: unit });
      firstFrame();
      const spin = screen.getByRole('spinbutton', { name: 'Log weight' });
      expect(spin.getAttribute('aria-valuetext')).toBe(text);
      fireEvent.keyDown(spin, { key: 'ArrowUp' });
      expect(spin.getAttribute('aria-valuetext')).toBe(up);
      // Left chooses the whole part.
      fireEvent.keyDown(spin, { key: 'ArrowLeft' });
      fireEvent.keyDown(spin, { key: 'ArrowUp' });
      expect(spin.getAttribute('aria-valuetext')).toBe(left);
      // The whole part is still chosen, so this undoes only the last step and the text is back at
      // the up column.
      fireEvent.keyDown(spin, { key: 'ArrowDown' });
      expect(spin.getAttribute('aria-valuetext')).toBe(up);
    },
  );

  it('reads out a step of the plus and minus buttons, not one made on the value itself', () => {
    open({ weight: 72.5 });
    firstFrame();
    const announcer = screen.getByTestId('weight-announcer');
    expect(announcer.getAttribute('aria-live')).toBe('polite');
    // Moves 72.5 to 72.6 without an announcement, so the plus below is read out as 72.7.
    fireEvent.keyDown(screen.getByRole('spinbutton'), { key: 'ArrowUp' });
    expect(announcer.textContent).toBe('');
    fireEvent.click(plus());
    expect(announcer.textContent).toBe('72.7 kg');
    fireEvent.click(minus());
    expect(announcer.textContent).toBe('72.6 kg');
  });
});
