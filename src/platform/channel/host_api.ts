// The host's channels and the methods each one answers. Both transports refuse anything else, so a
// typo or a forged name never reaches a native handler.

export const NATIVE_CHANNEL = 'weylo_channel';
export const ADS_CHANNEL = 'kavlor.bmi/ads';
export const LOGGING_CHANNEL = 'kavlor.bmi/logging';

export const HOST_METHODS = {
  [NATIVE_CHANNEL]: [
    'setSplashScreenVisibility',
    'getSystemNavBarHeight',
    'showRatingScreen',
    'openFeedbackScreen',
    'openExitScreen',
    'resetAppLaunchCount',
  ],
  [ADS_CHANNEL]: ['startAds', 'stopAds', 'shouldShowPrivacyMenuItem', 'showPrivacyDialog'],
  [LOGGING_CHANNEL]: ['trackEvent', 'logException'],
} as const satisfies Record<string, readonly string[]>;

export type HostChannelName = keyof typeof HOST_METHODS;

/** The native view the host lays over the goal-achieved dialog. */
export const KONFETTI_VIEW_TYPE = 'konfetti_view';

export function isKnownChannel(channel: string): channel is HostChannelName {
  return Object.prototype.hasOwnProperty.call(HOST_METHODS, channel);
}

export function isKnownMethod(channel: string, method: string): boolean {
  return isKnownChannel(channel) && (HOST_METHODS[channel] as readonly string[]).includes(method);
}

/** A value that survives JSON unchanged: what one method-call argument or result may be. */
export type JsonValue =
  null | boolean | number | string | readonly JsonValue[] | { readonly [key: string]: JsonValue };

/** True for plain data only: no undefined, functions, NaN/Infinity, class instances or cycles. */
export function isJsonSafe(value: unknown, seen: Set<object> = new Set()): value is JsonValue {
  if (value === null) return true;
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return true;
    case 'number':
      return Number.isFinite(value);
    case 'object': {
      if (seen.has(value)) return false;
      seen.add(value);
      const ok = Array.isArray(value)
        ? value.every((item) => isJsonSafe(item, seen))
        : isPlainObject(value) && Object.values(value).every((item) => isJsonSafe(item, seen));
      seen.delete(value);
      return ok;
    }
    default:
      return false;
  }
}

function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
