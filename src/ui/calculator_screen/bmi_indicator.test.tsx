// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Gender, WeightUnit } from '../../entities/enums';
import { AppLocalizationsProvider } from '../../localizations/localizations';
import { resetDeviceOverrides, setDeviceOverrides } from '../../platform/device';
import { QelColors } from '../../resources/colors';
import { BmiValuesService } from '../../service/bmi_values_service';
import { BmiIndicator, type BmiIndicatorProps } from './bmi_indicator';

/**
 * The expected needle angles are computed by this service instead of being copied as numbers, so
 * the tests check which BMI the dial hands to it.
 */
const values = BmiValuesService.instance;

function show(props: Partial<BmiIndicatorProps>) {
  // Removes the dial of an earlier call first: several tests call this twice, and `getByTestId`
  // throws when two elements match.
  cleanup();
  render(
    <AppLocalizationsProvider>
      <BmiIndicator
        age={30}
        gender={Gender.Male}
        height={175}
        weight={70}
        weightUnit={WeightUnit.kg}
        size={300}
        {...props}
      />
    </AppLocalizationsProvider>,
  );
  const dial = screen.getByTestId('bmi-indicator');
  // Texts and the angle are read out at once, so they outlive the next `show`. The category stays
  // an element because its colour is checked as well as its name.
  return {
    dial,
    label: dial.getAttribute('aria-label'),
    bmi: screen.getByTestId('bmi-value').textContent,
    weight: screen.getByTestId('bmi-weight').textContent,
    category: screen.getByTestId('bmi-category'),
    angle: Number(screen.getByTestId('bmi-needle').dataset.angle),
    transform: screen.getByTestId('bmi-needle').style.transform,
  };
}

beforeEach(() => setDeviceOverrides({ locale: 'en-US' }));
afterEach(() => {
  cleanup();
  resetDeviceOverrides();
});

describe('BmiIndicator', () => {
  it('shows the weight, the BMI with two decimals and the category, and says them as text', () => {
    // 70 kg at 175 cm is 70 / 1.75², that is 22.857, shown as 22.86. The space after "kg" belongs
    // to the unit's span, which parts it from a third piece.
    const shown = show({});
    expect(shown.weight).toBe('70.0 kg ');
    expect(shown.bmi).toBe('22.86 BMI');
    expect(shown.category.textContent).toBe('Healthy Weight');
    expect(shown.label).toBe('22.86 BMI, Healthy Weight');
    // In pounds and in stone the weight reads differently; the BMI does not.
    expect(show({ weightUnit: WeightUnit.lb }).weight).toBe('154.3 lb ');
    // 70 kg is 154.3 lb, or 11 stone of 14 lb with 0.3 lb left over: the third piece, shown as 0.
    const stone = show({ weightUnit: WeightUnit.st });
    expect(stone.weight).toBe('11 st 0');
    expect(stone.bmi).toBe('22.86 BMI');
  });

  // At 100 cm the BMI is the weight in kilograms.
  it.each([
    [18.5, '18.50 BMI', 'Healthy Weight', 4],
    [24.999, '25.00 BMI', 'Overweight', 5],
    [40.0, '40.00 BMI', 'Obese Class III', 8],
    [15.99, '15.99 BMI', 'Severe underweight', 0],
  ])('an adult BMI of %s shows %s, %s', (bmi, text, name, index) => {
    // The values 18.5 and 40 sit exactly on a bound and belong to the category that starts there.
    // 24.999 lies below its bound but rounds onto it.
    const shown = show({ height: 100, weight: bmi });
    expect(shown.bmi).toBe(text);
    expect(shown.category.textContent).toBe(name);
    expect(shown.category.style.color).toBe(QelColors.bmiCategoryTexts[index]!);
  });

  it('turns the needle by the angle of the BMI as it is, not as it is shown', () => {
    const adult = values.getBmiValues(30, Gender.Male);
    const shown = show({ height: 100, weight: 24.999 });
    // Still on the healthy arc, just short of its end, though the name says Overweight.
    expect(shown.angle).toBeCloseTo(values.evaluateIndicatorPosition(adult, 24.999), 12);
    // The needle at 24.999 must stop short of the angle for 25. Rounding the BMI before asking for
    // the angle would make the two equal.
    expect(shown.angle).toBeLessThan(values.evaluateIndicatorPosition(adult, 25));
    expect(shown.transform).toBe(`rotate(${shown.angle}rad)`);
    // 21.75 is the middle of the adult healthy band, (18.5 + 25) / 2, so the needle stands almost
    // upright.
    expect(show({ height: 100, weight: 21.75 }).angle).toBeCloseTo(0.0025, 10);
    expect(show({ height: 100, weight: 60 }).angle).toBe(2.03);
  });

  it.each([
    // A 10-year-old girl's healthy band ends at 19.096; an adult's at 25.
    [10, Gender.Female, 19.096, 'Overweight'],
    [19, Gender.Female, 19.096, 'Healthy Weight'],
    // An 18-year-old boy's band starts at 19.277.
    [18, Gender.Male, 19.0, 'Underweight'],
    [19, Gender.Male, 19.0, 'Healthy Weight'],
    // Below 5, the table of 5.
    [3, Gender.Male, 16.7, 'Overweight'],
  ])('below 19 the bounds follow age and gender: %s, %s, BMI %s', (age, gender, bmi, name) => {
    // Each BMI is tried on both sides of the change of table: 19.096 is Overweight for the girl of
    // 10 and healthy at 19.
    expect(show({ age, gender, height: 100, weight: bmi }).category.textContent).toBe(name);
  });
});
