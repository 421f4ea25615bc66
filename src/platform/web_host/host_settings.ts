// What the web host remembers between visits, like a phone host's own preferences. Storage can
// be missing or refuse writes (private modes); the host then simply forgets.

export type AdConsent = 'personalised' | 'nonPersonalised';

export interface HostSettings {
  launchCount: number;
  rated: boolean;
  adConsent: AdConsent | null;
}

const KEY = 'weylo_host';

const defaults: HostSettings = { launchCount: 0, rated: false, adConsent: null };

export function readHostSettings(storage: Storage | null): HostSettings {
  try {
    const raw = storage?.getItem(KEY);
    if (!raw) return { ...defaults };
    const value: unknown = JSON.parse(raw);
    if (typeof value !== 'object' || value === null) return { ...defaults };
    const v = value as Record<string, unknown>;
    return {
      launchCount:
        typeof v.launchCount === 'number' && Number.isInteger(v.launchCount) && v.launchCount >= 0
          ? v.launchCount
          : 0,
      rated: v.rated === true,
      adConsent:
        v.adConsent === 'personalised' || v.adConsent === 'nonPersonalised' ? v.adConsent : null,
    };
  } catch {
    return { ...defaults };
  }
}

export function writeHostSettings(storage: Storage | null, settings: HostSettings): void {
  try {
    storage?.setItem(KEY, JSON.stringify(settings));
  } catch {
    // Nothing to do: the choice holds for this visit only.
  }
}
