// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Gender, HeightUnit, WeightUnit } from '../../entities/enums';
import { ValueNotifier } from '../../platform/toolkit';
import { ChooseGenderWidget } from './choose_gender_widget';
import { NumberInputWidget } from './number_input_widget';
import { UnitSelectionWidget } from './unit_selection_widget';

// Testing Library's screen queries search the whole document body, so a tree left over from one
// test would turn up in the role queries of the next.
afterEach(cleanup);

/**
 * Both listeners push into one list, so the order of writes across the two holders can be checked.
 * They are added after construction, so the starting values are not in the list.
 */
function holders(value: number) {
  const valueHolder = new ValueNotifier(value);
  const validityHolder = new ValueNotifier(true);
  const writes: string[] = [];
  valueHolder.addListener(() => writes.push(`value ${valueHolder.value}`));
  validityHolder.addListener(() => writes.push(`valid ${validityHolder.value}`));
  return { valueHolder, validityHolder, writes };
}

describe('NumberInputWidget', () => {
  it('starts focused with its text selected and writes validity, then value, on every change', () => {
    const h = holders(170);
    const onSubmit = vi.fn();
    render(
      <NumberInputWidget
        {...h}
        unitLabel="cm"
        maxLength={5}
        maxValue={250}
        allowsDecimals
        onSubmit={onSubmit}
      />,
    );
    const field = screen.getByRole('textbox', { name: 'cm' }) as HTMLInputElement;
    expect(field.value).toBe('170.0');
    expect(document.activeElement).toBe(field);
    // The whole of "170.0" is selected, five characters, so that typing replaces it.
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, 5]);
    expect(field.getAttribute('enterkeyhint')).toBe('done');

    // Five characters, so the length limit leaves it whole, but two commas make no number: the
    // value falls to 0 and validity is written first.
    fireEvent.input(field, { target: { value: '1,5,1' } });
    expect(h.writes).toEqual(['valid false', 'value 0']);
    expect(field.getAttribute('aria-invalid')).toBe('true');
    // One comma is read as the decimal mark. The slice skips the two writes of the step before.
    fireEvent.input(field, { target: { value: '170,5' } });
    expect(h.writes.slice(2)).toEqual(['valid true', 'value 170.5']);
    expect(field.getAttribute('aria-invalid')).toBe('false');

    // A paste beyond the 5 characters is cut: "170,5,1" becomes "170,5".
    fireEvent.input(field, { target: { value: '' } });
    fireEvent.input(field, { target: { value: '170,5,1' } });
    expect(field.value).toBe('170,5');
    expect([h.valueHolder.value, h.validityHolder.value]).toEqual([170.5, true]);
    // Cut to five characters it is still a number, so 12345 is written as it stands; only validity
    // tells that it is over the maximum of 250.
    fireEvent.input(field, { target: { value: '12345678' } });
    expect(field.value).toBe('12345');
    expect([h.valueHolder.value, h.validityHolder.value]).toEqual([12345, false]);

    // The field still holds the invalid 12345, and Enter submits all the same: a call of onSubmit
    // is no proof of a valid value.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('in feet and inches moves on to the inch field and submits from there', () => {
    // The holder counts total inches: 67.5 = 5 × 12 + 7.5, shown as "5" and "7.50".
    const h = holders(67.5);
    const onSubmit = vi.fn();
    render(
      <NumberInputWidget
        {...h}
        unitLabel="ft"
        maxLength={5}
        maxValue={250 / 2.54}
        allowsDecimals={false}
        onSubmit={onSubmit}
        inchLabel="in"
        inchMaxLength={5}
        inchAllowsDecimals
      />,
    );
    const feet = screen.getByRole('textbox', { name: 'ft' }) as HTMLInputElement;
    const inches = screen.getByRole('textbox', { name: 'in' }) as HTMLInputElement;
    expect([feet.value, inches.value]).toEqual(['5', '7.50']);
    expect(feet.getAttribute('enterkeyhint')).toBe('next');
    expect(feet.getAttribute('inputmode')).toBe('numeric');
    expect(inches.getAttribute('inputmode')).toBe('decimal');

    fireEvent.keyDown(feet, { key: 'Enter' });
    expect(onSubmit).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(inches);
    expect([inches.selectionStart, inches.selectionEnd]).toEqual([0, 4]);

    // 5 × 12 + 12 = 72 is below the maximum of about 98.4, so it is the inch part, a whole foot,
    // that makes it invalid.
    fireEvent.input(inches, { target: { value: '12' } });
    expect([h.valueHolder.value, h.validityHolder.value]).toEqual([72, false]);
    // An empty inch field is not taken as 0 inches, which would give 60: the value stays at 72 and
    // validity stays false.
    fireEvent.input(inches, { target: { value: '' } });
    expect([h.valueHolder.value, h.validityHolder.value]).toEqual([72, false]);
    fireEvent.input(inches, { target: { value: '3' } });
    // 8 × 12 + 3 = 99, just over 250 / 2.54 ≈ 98.4: here each part is fine alone and the sum is
    // too large.
    fireEvent.input(feet, { target: { value: '8' } });
    expect([h.valueHolder.value, h.validityHolder.value]).toEqual([99, false]);
    // 6 × 12 + 3 = 75, back within the maximum, so changing the feet alone restores validity.
    fireEvent.input(feet, { target: { value: '6' } });
    expect([h.valueHolder.value, h.validityHolder.value]).toEqual([75, true]);

    fireEvent.keyDown(inches, { key: 'Enter' });
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});

describe('UnitSelectionWidget', () => {
  it('chooses the tapped row, also the current one, and ignores taps on the mark', () => {
    const unitHolder = new ValueNotifier<WeightUnit>(WeightUnit.lb);
    const onSelected = vi.fn();
    render(
      <UnitSelectionWidget
        units={[WeightUnit.kg, WeightUnit.lb, WeightUnit.st]}
        unitHolder={unitHolder}
        onSelected={onSelected}
      />,
    );
    const rows = screen.getAllByRole('radio');
    expect(rows.map((r) => [r.textContent, r.getAttribute('aria-checked')])).toEqual([
      ['kg', 'false'],
      ['lb', 'true'],
      ['st', 'false'],
    ]);
    fireEvent.click(screen.getByRole('radio', { name: 'lb' }));
    // The click is fired on the row's first child and bubbles, yet "kg" is missing from the calls
    // below.
    fireEvent.click(screen.getByRole('radio', { name: 'kg' }).firstElementChild!);
    fireEvent.click(screen.getByRole('radio', { name: 'st' }));
    expect(onSelected.mock.calls).toEqual([['lb'], ['st']]);
    // The widget only reports the choice; writing the holder is left to its owner.
    expect(unitHolder.value).toBe(WeightUnit.lb);
  });

  it('names height units too', () => {
    render(
      <UnitSelectionWidget
        units={[HeightUnit.cm, HeightUnit.ft]}
        unitHolder={new ValueNotifier<HeightUnit>(HeightUnit.ft)}
        onSelected={() => {}}
      />,
    );
    expect(screen.getByRole('radio', { name: 'ft' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('radio', { name: 'cm' })).toBeTruthy();
  });
});

describe('ChooseGenderWidget', () => {
  it('calls the handler before writing the holder, on every tap, and rings the chosen one', () => {
    const genderHolder = new ValueNotifier<Gender | null>(null);
    const seen: string[] = [];
    render(
      <ChooseGenderWidget
        itemSize={104}
        genderHolder={genderHolder}
        onGenderChanged={(g) => seen.push(`${g} while holder ${genderHolder.value}`)}
      />,
    );
    const woman = screen.getByRole('button', { name: 'Female' });
    const man = screen.getByRole('button', { name: 'Male' });
    expect(woman.querySelector('img')?.getAttribute('src')).toMatch(
      /assets\/images\/img_gender_woman\.webp$/,
    );
    expect(woman.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(man);
    // A second tap on the chosen one neither clears it nor is swallowed.
    fireEvent.click(man);
    // Each entry records the holder as the handler saw it: still null on the first tap, so the
    // write comes after the call.
    expect(seen).toEqual(['Male while holder null', 'Male while holder Male']);
    expect(man.getAttribute('aria-pressed')).toBe('true');
    expect(man.querySelector('[data-chosen]')).not.toBeNull();
    expect(woman.querySelector('[data-chosen]')).toBeNull();
  });
});
