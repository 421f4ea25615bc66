// The app's enumerations. Absent values (no gender chosen, no weight) are `null` everywhere.

export const Gender = { Male: 'Male', Female: 'Female' } as const;
export type Gender = (typeof Gender)[keyof typeof Gender];

export const WeightUnit = { kg: 'kg', lb: 'lb', st: 'st' } as const;
export type WeightUnit = (typeof WeightUnit)[keyof typeof WeightUnit];

export const HeightUnit = { cm: 'cm', ft: 'ft' } as const;
export type HeightUnit = (typeof HeightUnit)[keyof typeof HeightUnit];

export const ChartPeriod = { month: 'month', quarter: 'quarter', year: 'year' } as const;
export type ChartPeriod = (typeof ChartPeriod)[keyof typeof ChartPeriod];

export const Flavor = { DEV: 'DEV', PRODUCTION: 'PRODUCTION' } as const;
export type Flavor = (typeof Flavor)[keyof typeof Flavor];

/** The choice of the measurement-system page; reported as it is. */
export const MeasurementSystem = { imperial: 'Imperial', metric: 'Metric' } as const;
export type MeasurementSystem = (typeof MeasurementSystem)[keyof typeof MeasurementSystem];
