// The contract with the host: every channel, the methods it answers, each method's one argument
// and its result. The app's calls, the web host's handlers and the native bridge's name checks
// are all read from here, so a typo or a forged name never reaches a native handler and a result
// of the wrong shape never reaches the app.

import { PlatformException } from './exceptions';

export const NATIVE_CHANNEL = 'weylo_channel';
export const ADS_CHANNEL = 'kavlor.bmi/ads';
export const LOGGING_CHANNEL = 'kavlor.bmi/logging';

/** The native view the host lays over the goal-achieved dialog. */
export const KONFETTI_VIEW_TYPE = 'konfetti_view';

/** A value that survives JSON unchanged: what one method-call argument or result may be. */
export type JsonValue =
  null | boolean | number | string | readonly JsonValue[] | { readonly [key: string]: JsonValue };

export type JsonMap = { readonly [key: string]: JsonValue };

/** A parameter value of an analytics event. */
export type EventValue = string | number | boolean;

export type TrackEventArguments = {
  readonly name: string;
  /** Empty when the event has no parameters, never absent. */
  readonly params: { readonly [key: string]: EventValue };
};

/** One frame of a reported stack trace. */
export type TraceFrame = {
  readonly uri: string;
  /** 0 when the frame has no line. */
  readonly line: number;
  /** "empty" when the frame has no function name. */
  readonly member: string;
};

export type LogExceptionArguments = {
  readonly message: string;
  readonly unhandled: boolean;
  /** The first frame as text, "unknown" without a trace. */
  readonly cause: string;
  readonly trace: readonly TraceFrame[];
};

/** A text file the user is to keep: saved or shared by the host, downloaded by a browser. */
export type ShareFileArguments = {
  /** The file's name, such as "weylo-2026-12-20.csv". */
  readonly name: string;
  readonly mimeType: string;
  /** The content, written as UTF-8. */
  readonly text: string;
};

/** The code with which a host that cannot schedule a reminder refuses it. */
export const REMINDER_UNSUPPORTED = 'unsupported';

/** A daily local notification the host schedules, replacing any earlier one. */
export type ScheduleReminderArguments = {
  /** Local time of day, 0-23 and 0-59. */
  readonly hour: number;
  readonly minute: number;
  /** The notification's title and text, in the user's language. */
  readonly title: string;
  readonly body: string;
};

/** A method of the host: its one argument (null when it takes none) and its result. */
interface HostMethod<A extends JsonValue, R extends JsonValue | void> {
  arguments: A;
  result: R;
}

type NoResult = HostMethod<null, void>;

/** Channel -> method -> { arguments, result }. A method without a result completes with void. */
export interface HostApi {
  [NATIVE_CHANNEL]: {
    setSplashScreenVisibility: HostMethod<{ readonly splashScreenVisibility: boolean }, void>;
    /** Logical pixels. */
    getSystemNavBarHeight: HostMethod<null, number>;
    showRatingScreen: NoResult;
    openFeedbackScreen: NoResult;
    openExitScreen: NoResult;
    resetAppLaunchCount: NoResult;
    /** True once the host has taken the file (its share sheet is up, or the download began). */
    shareFile: HostMethod<ShareFileArguments, boolean>;
    /**
     * Fails with the code "unsupported" where the host cannot notify while the app is closed
     * (a plain browser).
     */
    scheduleReminder: HostMethod<ScheduleReminderArguments, void>;
    cancelReminder: NoResult;
  };
  [ADS_CHANNEL]: {
    startAds: NoResult;
    stopAds: NoResult;
    shouldShowPrivacyMenuItem: HostMethod<null, boolean>;
    showPrivacyDialog: NoResult;
  };
  [LOGGING_CHANNEL]: {
    trackEvent: HostMethod<TrackEventArguments, void>;
    logException: HostMethod<LogExceptionArguments, void>;
  };
}

export type HostChannelName = keyof HostApi;
export type HostMethodName<C extends HostChannelName> = keyof HostApi[C] & string;
export type HostArguments<C extends HostChannelName, M extends HostMethodName<C>> =
  HostApi[C][M] extends HostMethod<infer A, infer _R> ? A : never;
export type HostResult<C extends HostChannelName, M extends HostMethodName<C>> =
  HostApi[C][M] extends HostMethod<infer _A, infer R> ? R : never;

/** One call on a channel: the method's name and at most one JSON-safe argument. */
export interface MethodCall {
  readonly method: string;
  readonly args: JsonValue;
}

/**
 * Carries method calls to a host. A call resolves with the host's result (null when it has none)
 * or rejects with `PlatformException` (the host's own error) or `MissingPluginException`.
 */
export interface HostTransport {
  invoke(channel: string, call: MethodCall): Promise<JsonValue>;
}

/** Turns the host's reply into the method's result; a reply of another shape is a host error. */
type ResultReader<R> = (reply: JsonValue) => R;

const nothing: ResultReader<void> = () => undefined;

const finiteNumber: ResultReader<number> = (reply) => {
  if (typeof reply === 'number' && Number.isFinite(reply)) return reply;
  throw badResult('a number', reply);
};

const truthValue: ResultReader<boolean> = (reply) => {
  if (typeof reply === 'boolean') return reply;
  throw badResult('true or false', reply);
};

function badResult(expected: string, reply: JsonValue): PlatformException {
  return new PlatformException('bad-result', `expected ${expected}`, reply);
}

const RESULT_READERS = {
  [NATIVE_CHANNEL]: {
    setSplashScreenVisibility: nothing,
    getSystemNavBarHeight: finiteNumber,
    showRatingScreen: nothing,
    openFeedbackScreen: nothing,
    openExitScreen: nothing,
    resetAppLaunchCount: nothing,
    shareFile: truthValue,
    scheduleReminder: nothing,
    cancelReminder: nothing,
  },
  [ADS_CHANNEL]: {
    startAds: nothing,
    stopAds: nothing,
    shouldShowPrivacyMenuItem: truthValue,
    showPrivacyDialog: nothing,
  },
  [LOGGING_CHANNEL]: {
    trackEvent: nothing,
    logException: nothing,
  },
} as const satisfies {
  readonly [C in HostChannelName]: {
    readonly [M in HostMethodName<C>]: ResultReader<HostResult<C, M>>;
  };
};

/** The methods of each channel, in the contract's order. */
export const HOST_METHODS = Object.freeze(
  Object.fromEntries(
    Object.entries(RESULT_READERS).map(([channel, methods]) => [
      channel,
      Object.freeze(Object.keys(methods)),
    ]),
  ),
) as { readonly [C in HostChannelName]: readonly HostMethodName<C>[] };

/** The result of a host method read from the host's reply; throws `PlatformException` when it does not fit. */
export function readHostResult<C extends HostChannelName, M extends HostMethodName<C>>(
  channel: C,
  method: M,
  reply: JsonValue,
): HostResult<C, M> {
  const readers: { readonly [method: string]: ResultReader<unknown> } = RESULT_READERS[channel];
  return readers[method]!(reply) as HostResult<C, M>;
}

export function isKnownChannel(channel: string): channel is HostChannelName {
  return Object.prototype.hasOwnProperty.call(HOST_METHODS, channel);
}

export function isKnownMethod(channel: string, method: string): boolean {
  return isKnownChannel(channel) && (HOST_METHODS[channel] as readonly string[]).includes(method);
}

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
