/*
 * Checks which units a device locale leads to, first as country defaults and then after the user
 * picks a system. The locale is swapped through the device overrides while the one service
 * instance stays, which shows what follows the country and what follows the choice.
 */
import { describe, expect, it } from 'vitest';
import { HeightUnit, WeightUnit } from '../entities/enums';
import { setDeviceOverrides } from '../platform/device';
import { LocalizationService } from './localization_service';

const service = LocalizationService.instance;

describe('LocalizationService', () => {
  it('is one instance however it is reached', () => {
    expect(new LocalizationService()).toBe(service);
  });

  // These defaults hold only while no system is chosen, as a choice wins over the country. 'en'
  // has no second part and counts as US; in 'sr-Latn-US' the second part is LATN, so the result is
  // metric despite the US at the end.
  it.each([
    // locale tag, imperial country, default weight, default height, weight units offered
    ['en-US', true, WeightUnit.lb, HeightUnit.ft, ['kg', 'lb']],
    ['en-GB', true, WeightUnit.st, HeightUnit.ft, ['kg', 'lb', 'st']],
    ['de-DE', false, WeightUnit.kg, HeightUnit.cm, ['kg', 'lb']],
    ['en', true, WeightUnit.lb, HeightUnit.ft, ['kg', 'lb']],
    ['my-MM', true, WeightUnit.lb, HeightUnit.ft, ['kg', 'lb']],
    ['en-LR', true, WeightUnit.lb, HeightUnit.ft, ['kg', 'lb']],
    ['en-DE', false, WeightUnit.kg, HeightUnit.cm, ['kg', 'lb']],
    // the script part stands where the country is looked for
    ['zh-Hant-TW', false, WeightUnit.kg, HeightUnit.cm, ['kg', 'lb']],
    ['sr-Latn-US', false, WeightUnit.kg, HeightUnit.cm, ['kg', 'lb']],
    [null, true, WeightUnit.lb, HeightUnit.ft, ['kg', 'lb']],
  ])('%s: imperial %s, defaults %s and %s', (locale, imperial, weight, height, offered) => {
    setDeviceOverrides({ locale });
    expect(service.isImperialSystemCountry()).toBe(imperial);
    expect(service.currentWeightUnit).toBe(weight);
    expect(service.currentHeightUnit).toBe(height);
    expect(service.getWeightUnits()).toEqual(offered);
    expect(service.getHeightUnits()).toEqual(['cm', 'ft']);
  });

  it.each([
    ['en-GB', HeightUnit.ft, WeightUnit.st],
    ['en-US', HeightUnit.ft, WeightUnit.lb],
    ['de-DE', HeightUnit.ft, WeightUnit.lb],
  ])('the imperial system in %s is %s and %s', (locale, height, weight) => {
    setDeviceOverrides({ locale });
    // The country is read at this call, so the locale has to be set first; stones come only with
    // GB, and Germany gets pounds.
    service.setImperialSystem();
    expect([service.currentHeightUnit, service.currentWeightUnit]).toEqual([height, weight]);
  });

  it('keeps a chosen system when the country changes, and reads the country afresh otherwise', () => {
    setDeviceOverrides({ locale: 'en-US' });
    expect(service.currentWeightUnit).toBe(WeightUnit.lb);
    setDeviceOverrides({ locale: 'de-DE' });
    expect(service.currentWeightUnit).toBe(WeightUnit.kg);
    expect(service.getWeightUnits()).toEqual(['kg', 'lb']);

    setDeviceOverrides({ locale: 'en-GB' });
    service.setMetricSystem();
    expect([service.currentHeightUnit, service.currentWeightUnit]).toEqual(['cm', 'kg']);
    setDeviceOverrides({ locale: 'en-US' });
    // The US defaults would be ft and lb, so cm and kg can only come from the stored choice.
    expect([service.currentHeightUnit, service.currentWeightUnit]).toEqual(['cm', 'kg']);
    // The units on offer still follow the country: stones went with GB, whatever system is chosen.
    expect(service.getWeightUnits()).toEqual(['kg', 'lb']);
  });
});
