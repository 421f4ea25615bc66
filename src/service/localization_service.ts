import { HeightUnit, WeightUnit } from '../entities/enums';
import { deviceLocaleName } from '../platform/device';

let instance: LocalizationService | null = null;

/**
 * Measurement-system defaults from the device's country, and the system the user picked during
 * this run. The country is read afresh on every call; nothing is cached or stored.
 */
export class LocalizationService {
  private heightUnit: HeightUnit | null = null;
  private weightUnit: WeightUnit | null = null;

  /** Every construction gives the one process-wide instance. */
  constructor() {
    if (instance) return instance;
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    instance = this;
  }

  static get instance(): LocalizationService {
    return instance ?? new LocalizationService();
  }

  /** The chosen height unit, or the country default while none is chosen. */
  get currentHeightUnit(): HeightUnit {
    return this.heightUnit ?? this._getDefaultHeightUnit();
  }

  /** The chosen weight unit; the country default while no height unit is chosen. */
  get currentWeightUnit(): WeightUnit {
    if (this.heightUnit === null || this.weightUnit === null) return this._getDefaultWeightUnit();
    return this.weightUnit;
  }

  isImperialSystemCountry(): boolean {
    return this._getSystemCountryCode() === 'GB' || this._isImperialUnits();
  }

  getWeightUnits(): WeightUnit[] {
    const units: WeightUnit[] = [WeightUnit.kg, WeightUnit.lb];
    if (this._getSystemCountryCode() === 'GB') units.push(WeightUnit.st);
    return units;
  }

  getHeightUnits(): HeightUnit[] {
    return [HeightUnit.cm, HeightUnit.ft];
  }

  setImperialSystem(): void {
    this.heightUnit = HeightUnit.ft;
    this.weightUnit = this._getSystemCountryCode() === 'GB' ? WeightUnit.st : WeightUnit.lb;
  }

  setMetricSystem(): void {
    this.heightUnit = HeightUnit.cm;
    this.weightUnit = WeightUnit.kg;
  }

  private _getLocaleCodes(): string[] {
    return (deviceLocaleName() ?? '').split('_');
  }

  /** The second part of the locale name (the script, when there is one), in capitals. */
  private _getSystemCountryCode(): string {
    const code = this._getLocaleCodes()[1];
    return code ? code.toUpperCase() : 'US';
  }

  private _isImperialUnits(): boolean {
    const code = this._getSystemCountryCode();
    return code === 'US' || code === 'LR' || code === 'MM';
  }

  private _getDefaultWeightUnit(): WeightUnit {
    if (this._getSystemCountryCode() === 'GB') return WeightUnit.st;
    return this._isImperialUnits() ? WeightUnit.lb : WeightUnit.kg;
  }

  private _getDefaultHeightUnit(): HeightUnit {
    return this.isImperialSystemCountry() ? HeightUnit.ft : HeightUnit.cm;
  }

  /** Forgets the chosen system, as a new start of the app would. For tests. */
  resetForTest(): void {
    this.heightUnit = null;
    this.weightUnit = null;
  }
}
