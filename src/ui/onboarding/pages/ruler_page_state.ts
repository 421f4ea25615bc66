import { useLayoutEffect, useState } from 'react';
import { ChangeNotifier, useListenable, ValueNotifier } from '../../../platform/toolkit';

/** How a ruler page converts between its stored unit (cm, kg) and the ruler's units. */
export interface RulerConversion<U> {
  toRuler(value: number, unit: U): number;
  fromRuler(rulerValue: number, unit: U): number;
}

/**
 * The state of a height or weight page: the value in centimetres or kilograms, the unit, the
 * ruler's value in that unit and the ruler's identity. Every ruler change is converted back and
 * reported; a unit change makes a fresh ruler at the value converted to the new unit.
 */
export class RulerPageState<U> extends ChangeNotifier {
  value: number;
  unit: U;
  identity = 0;
  readonly rulerValue: ValueNotifier<number>;
  private report: (value: number) => void = () => undefined;
  private readonly onRuler = () => {
    this.value = this.conversion.fromRuler(this.rulerValue.value, this.unit);
    this.report(this.value);
    this.notifyListeners();
  };

  constructor(
    value: number,
    unit: U,
    private readonly conversion: RulerConversion<U>,
  ) {
    super();
    this.value = value;
    this.unit = unit;
    this.rulerValue = new ValueNotifier(conversion.toRuler(value, unit));
    this.rulerValue.addListener(this.onRuler);
  }

  /** Where converted values go: the page's handler. */
  setReporter(report: (value: number) => void): void {
    this.report = report;
  }

  /** Switches the unit; the new ruler value is reported like a ruler change. */
  changeUnit(unit: U, reportUnit: (unit: U) => void): void {
    reportUnit(unit);
    this.identity += 1;
    this.unit = unit;
    this.notifyListeners();
    this.rulerValue.value = this.conversion.toRuler(this.value, unit);
  }
}

/** The page's ruler state, made from its inputs when the page starts. */
export function useRulerPageState<U>(
  value: number,
  unit: U,
  conversion: RulerConversion<U>,
  onValueChanged: (value: number) => void,
): RulerPageState<U> {
  const [state] = useState(() => new RulerPageState(value, unit, conversion));
  useLayoutEffect(() => {
    state.setReporter(onValueChanged);
  });
  useListenable(state);
  return state;
}
