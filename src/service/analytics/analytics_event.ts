/** A parameter value of an analytics event. */
export type AnalyticsValue = string | number | boolean;

export type AnalyticsParams = Readonly<Record<string, AnalyticsValue>>;

/** One named user action, with optional parameters, as handed to `AnalyticsService.trackEvent`. */
export class AnalyticsEvent {
  constructor(
    readonly name: string,
    readonly params?: AnalyticsParams,
  ) {}

  /** "Name" alone, or "Name {key = value, key = value}". */
  toString(): string {
    const entries = Object.entries(this.params ?? {});
    if (entries.length === 0) return this.name;
    return `${this.name} {${entries.map(([key, value]) => `${key} = ${String(value)}`).join(', ')}}`;
  }
}
