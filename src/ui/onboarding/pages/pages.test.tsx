// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HeightUnit } from '../../../entities/enums';
import { AppLocalizationsProvider } from '../../../localizations/localizations';
import { HeightConverter } from '../../../utils/double_ext';
import { _calculateFreeScreenHeight } from './base_page_view_item';
import { accomplishmentOptionList, OnboardingOptionList } from './onboarding_option_list';
import { RulerPageState } from './ruler_page_state';
import { UnitTypeSelector } from './unit_type_selector';

// The tests share one document, so a tree left mounted would add its buttons to the next test's
// role queries.
afterEach(cleanup);

describe('the free gap above a page title', () => {
  // The rows fit height minus top inset minus 602, held between 0 and 60: 640 - 24 - 602 = 14,
  // while 560 would go negative and gives 0, and 850 would give 248 and gives 60.
  it.each([
    // screen height, top inset, gap
    [850, 0, 60],
    [640, 0, 38],
    [640, 24, 14],
    [560, 0, 0],
    [602, 0, 0],
  ])('a screen %d high with a top inset of %d leaves %d', (height, top, gap) => {
    expect(_calculateFreeScreenHeight({ width: 360, height, top, bottom: 0 })).toBe(gap);
  });
});

describe('UnitTypeSelector', () => {
  it('a tap on another button reports its key; a tap on the selected one reports nothing', () => {
    const onSelected = vi.fn();
    render(
      <UnitTypeSelector
        onSelected={onSelected}
        selectedKey="CM"
        options={[
          ['CM', 'cm'],
          ['FT', 'ft'],
        ]}
      />,
    );
    // The selected button goes first, while the mock is still untouched; a report from it would
    // also break the exact count below.
    fireEvent.click(screen.getByRole('button', { name: 'cm' }));
    expect(onSelected).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'ft' }));
    expect(onSelected).toHaveBeenCalledExactlyOnceWith('FT');
  });
});

describe('option cards', () => {
  // Nothing feeds a reported value back in, so selectedValue stays as given for the whole test.
  // The returned helpers query the document on each call and so see the outline as it is after the
  // latest event.
  function renderAims(selected: string | null, onSelected = vi.fn()) {
    render(
      <AppLocalizationsProvider>
        <OnboardingOptionList
          options={accomplishmentOptionList()}
          onSelected={onSelected}
          selectedValue={selected}
        />
      </AppLocalizationsProvider>,
    );
    const card = (name: string) => screen.getByRole('button', { name });
    // Labels of the outlined cards in list order. A card that isn't highlighted has no
    // data-highlighted attribute at all, which is why testing for its presence is enough.
    const outlined = () =>
      screen
        .getAllByRole('button')
        .filter((b) => b.querySelector('[data-highlighted]'))
        .map((b) => b.textContent);
    return { card, outlined, onSelected };
  }

  it('the chosen card starts outlined; a press moves the outline and a tap reports the value', () => {
    const { card, outlined, onSelected } = renderAims('gain');
    expect(outlined()).toEqual(['Gain weight']);
    fireEvent.pointerDown(card('Lose weight'), {
      pointerId: 1,
      button: 0,
      clientX: 10,
      clientY: 10,
    });
    // Each card holds its own highlight, so a press on one leaves the selected one outlined until
    // the parent's selection or a drag changes that card.
    expect(outlined()).toEqual(['Lose weight', 'Gain weight']);
    fireEvent.pointerUp(card('Lose weight'), { pointerId: 1, clientX: 10, clientY: 10 });
    // A dispatched pointerup brings no click with it, so the click that a browser would add is
    // sent by hand.
    fireEvent.click(card('Lose weight'));
    expect(onSelected).toHaveBeenCalledExactlyOnceWith('loss');
  });

  it('a drag that starts on a card clears its outline and chooses nothing', () => {
    const { card, outlined, onSelected } = renderAims('loss');
    const lose = card('Lose weight');
    fireEvent.pointerDown(lose, { pointerId: 1, button: 0, clientX: 100, clientY: 10 });
    // 60 pixels left and 2 down is beyond the slop of 10, so the press turns into a drag.
    fireEvent.pointerMove(lose, { pointerId: 1, clientX: 40, clientY: 12 });
    fireEvent.pointerUp(lose, { pointerId: 1, clientX: 40, clientY: 12 });
    // This is the click that can still follow a swipe; the card swallows it once through
    // suppressClick.
    fireEvent.click(lose);
    // The outline goes although loss is still the selected value: a drag sets the highlight to
    // null and doesn't restore the selection.
    expect(outlined()).toEqual([]);
    expect(onSelected).not.toHaveBeenCalled();
  });
});

describe('the height page state', () => {
  it('each unit switch reports the unit, then the height once, converted back from the ruler', () => {
    const reports: Array<string | number> = [];
    // The cast makes the state's unit type the whole enum rather than the cm member, so changeUnit
    // takes ft too.
    const state = new RulerPageState(170, HeightUnit.cm as HeightUnit, {
      toRuler: HeightConverter.convertCmToCurUnitValue,
      fromRuler: HeightConverter.convertHeightToDefaultUnit,
    });
    // Until a reporter is set, converted values go to a function that does nothing.
    state.setReporter((cm) => reports.push(cm));
    const reportUnit = (u: HeightUnit) => reports.push(u);

    state.changeUnit(HeightUnit.ft, reportUnit);
    // 170 / 2.54 = 66.929, as the ruler counts inches with ft.
    expect(state.rulerValue.value).toBeCloseTo(66.929, 3);
    state.changeUnit(HeightUnit.cm, reportUnit);
    // The unit precedes the height because changeUnit calls reportUnit before it sets the ruler
    // value, whose listener reports the height.
    expect(reports).toEqual([HeightUnit.ft, 170, HeightUnit.cm, 170]);
    expect(state.identity).toBe(2);

    // A ruler movement is converted back from the ruler's unit.
    state.changeUnit(HeightUnit.ft, reportUnit);
    state.rulerValue.value = 70;
    // Setting the notifier runs the state's listener: 70 * 2.54 = 177.8.
    expect(reports.at(-1)).toBe(177.8);
  });
});
