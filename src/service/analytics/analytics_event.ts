import { NOT_SET } from './value_rules';

/** A parameter value of an analytics event. */
export type AnalyticsValue = string | number | boolean;

export type AnalyticsParams = Readonly<Record<string, AnalyticsValue>>;

/**
 * A number that is no number (NaN, an endless value) cannot travel to the host: it goes as
 * "not set", so that the event still arrives.
 */
function sendable(params: AnalyticsParams | undefined): AnalyticsParams | undefined {
  if (!params) return params;
  const values = Object.entries(params);
  if (values.every(([, value]) => typeof value !== 'number' || Number.isFinite(value))) {
    return params;
  }
  return Object.fromEntries(
    values.map(([key, value]) => [
      key,
      typeof value === 'number' && !Number.isFinite(value) ? NOT_SET : value,
    ]),
  );
}

/** One named user action, with optional parameters, as handed to `AnalyticsService.trackEvent`. */
export class AnalyticsEvent {
  readonly params?: AnalyticsParams;

  constructor(
    readonly name: string,
    params?: AnalyticsParams,
  ) {
    this.params = sendable(params);
  }

  /** "Name" alone, or "Name {key = value, key = value}". */
  toString(): string {
    const entries = Object.entries(this.params ?? {});
    if (entries.length === 0) return this.name;
    return `${this.name} {${entries.map(([key, value]) => `${key} = ${String(value)}`).join(', ')}}`;
  }
}
