// The device's locale, clock and time zone. Everything above this layer asks here, so tests can
// fix them (in Node by `setDeviceOverrides`, in the browser through Playwright's clock and locale).

export interface DeviceOverrides {
  /** A BCP 47 tag such as "de-DE", or null for "cannot be read". */
  locale?: string | null;
  now?: () => number;
}

let overrides: DeviceOverrides = {};

export function setDeviceOverrides(next: DeviceOverrides): void {
  overrides = { ...next };
}

export function resetDeviceOverrides(): void {
  overrides = {};
}

/** Milliseconds since the Unix epoch. */
export function now(): number {
  return overrides.now ? overrides.now() : Date.now();
}

/** The device's primary locale as a BCP 47 tag ("en-US", "sr-Latn-RS"), or null when unknown. */
export function deviceLocaleTag(): string | null {
  if ('locale' in overrides) return overrides.locale ?? null;
  const nav = (globalThis as { navigator?: Navigator }).navigator;
  const tag = nav?.languages?.[0] ?? nav?.language;
  return tag && tag.length > 0 ? tag : null;
}

/**
 * The primary locale in the `language_script_country` form ("en_US", "zh_Hant_TW", "en"),
 * or null when the locale cannot be read.
 */
export function deviceLocaleName(): string | null {
  const tag = deviceLocaleTag();
  if (tag === null) return null;
  try {
    const loc = new Intl.Locale(tag);
    return [loc.language, loc.script, loc.region].filter((p): p is string => !!p).join('_');
  } catch {
    return tag.replace(/-/g, '_');
  }
}

/** The parts of the device locale a locale resolver needs. */
export function deviceLocale(): {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
} | null {
  const tag = deviceLocaleTag();
  if (tag === null) return null;
  try {
    const loc = new Intl.Locale(tag);
    return { languageCode: loc.language, scriptCode: loc.script, countryCode: loc.region };
  } catch {
    return null;
  }
}

/** The IANA name of the local time zone, for diagnostics. */
export function timeZoneName(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}
