// Our host for a plain browser: it answers the three host channels in the page itself, as a phone
// host would answer them natively.

import { deviceLocale } from '../device';
import { MissingPluginException, PlatformException } from '../channel/exceptions';
import {
  ADS_CHANNEL,
  LOGGING_CHANNEL,
  NATIVE_CHANNEL,
  REMINDER_UNSUPPORTED,
  isKnownMethod,
  type HostArguments,
  type HostChannelName,
  type HostMethodName,
  type HostResult,
  type HostTransport,
  type JsonMap,
  type JsonValue,
  type MethodCall,
} from '../channel/host_api';
import { ValueNotifier } from '../toolkit/change_notifier';
import { openAppDialogs } from '../toolkit/system_back';
import {
  readHostSettings,
  writeHostSettings,
  type AdConsent,
  type HostSettings,
} from './host_settings';
import { hasConsentChoice } from './privacy_region';

export type HostSheet = 'rating' | 'feedback' | 'exit' | 'privacy' | 'closed';

export type HostLogEntry =
  | { kind: 'event'; at: number; name: string; params: JsonMap; text: string }
  | {
      kind: 'exception';
      at: number;
      message: string;
      unhandled: boolean;
      cause: string;
      trace: readonly JsonValue[];
    };

export interface HostCallRecord {
  at: number;
  channel: string;
  method: string;
  args: JsonValue;
}

export interface WebHostState {
  splashVisible: boolean;
  adsRunning: boolean;
  /** Launches counted since the last `resetAppLaunchCount`. */
  launchCount: number;
  rated: boolean;
  lastRating: number | null;
  adConsent: AdConsent | null;
  sheet: HostSheet | null;
  feedback: readonly string[];
}

export interface WebHostOptions {
  /** Print every event and error report to the console (the developer build). */
  printLog?: boolean;
  document?: Document;
  storage?: Storage | null;
  /** The device's country, for the consent choice. */
  countryCode?: () => string | null | undefined;
  logLimit?: number;
  /** Launches since the last reset before the rating sheet may appear. */
  ratingAfterLaunches?: number;
  /** How many of the app's dialogs are open; a sheet asked for meanwhile waits until none is. */
  appDialogs?: ValueNotifier<number>;
}

/**
 * A call's argument as it arrives: the fields the contract names, each still to be checked,
 * since the page's test probe (or a faulty caller) can send anything.
 */
type Received<A> = A extends JsonMap ? { readonly [K in keyof A]?: JsonValue } : JsonValue;

/** One handler per method of the contract, answering with the method's result. */
type WebHostHandlers = {
  readonly [C in HostChannelName]: {
    readonly [M in HostMethodName<C>]: (args: Received<HostArguments<C, M>>) => HostResult<C, M>;
  };
};

type AnyHandler = (args: JsonValue) => JsonValue | void;

const FEEDBACK_LIMIT = 20;
/** How long a downloaded file's content stays reachable by its link. */
const DOWNLOAD_URL_LIFETIME_MS = 60_000;

export class WebHost implements HostTransport {
  /** The host sheet on screen, if any; the host layer draws it. */
  readonly sheet = new ValueNotifier<HostSheet | null>(null);

  private readonly entries: HostLogEntry[] = [];
  private readonly callRecords: HostCallRecord[] = [];
  private readonly doc: Document | null;
  private readonly storage: Storage | null;
  private readonly printLog: boolean;
  private readonly logLimit: number;
  private readonly ratingAfterLaunches: number;
  private readonly countryCode: () => string | null | undefined;
  private settings: HostSettings;
  private adsRunning = false;
  private ratingOffered = false;
  private lastRating: number | null = null;
  private readonly feedbackNotes: string[] = [];
  private readonly handlers: WebHostHandlers;
  private readonly appDialogs: ValueNotifier<number>;
  /** A sheet asked for while an app dialog was open: shown once none is. */
  private waiting: HostSheet | null = null;
  private readonly showWaiting = () => {
    if (this.waiting === null || this.appDialogs.value > 0) return;
    const next = this.waiting;
    this.waiting = null;
    this.appDialogs.removeListener(this.showWaiting);
    if (this.sheet.value === null) this.sheet.value = next;
  };

  constructor(options: WebHostOptions = {}) {
    this.doc = options.document ?? (typeof document === 'undefined' ? null : document);
    this.storage = options.storage !== undefined ? options.storage : defaultStorage();
    this.printLog = options.printLog ?? false;
    this.logLimit = options.logLimit ?? 500;
    this.ratingAfterLaunches = options.ratingAfterLaunches ?? 3;
    this.countryCode = options.countryCode ?? (() => deviceLocale()?.countryCode);
    this.settings = readHostSettings(this.storage);
    this.appDialogs = options.appDialogs ?? openAppDialogs;
    this.handlers = {
      [NATIVE_CHANNEL]: {
        setSplashScreenVisibility: ({ splashScreenVisibility: visible }) => {
          if (typeof visible !== 'boolean') throw badArgs('splashScreenVisibility');
          this.setSplashVisible(visible);
        },
        getSystemNavBarHeight: () => this.navBarHeight(),
        showRatingScreen: () => this.offerRating(),
        openFeedbackScreen: () => this.open('feedback'),
        openExitScreen: () => this.open('exit'),
        resetAppLaunchCount: () => this.saveSettings({ launchCount: 0 }),
        shareFile: ({ name, mimeType, text }) => {
          if (
            typeof name !== 'string' ||
            typeof mimeType !== 'string' ||
            typeof text !== 'string'
          ) {
            throw badArgs('name, mimeType, text');
          }
          return this.download(name, mimeType, text);
        },
        // A page cannot notify once it is closed: the app offers a calendar file instead.
        scheduleReminder: () => {
          throw new PlatformException(REMINDER_UNSUPPORTED, 'no notifications while closed');
        },
        cancelReminder: () => undefined,
      },
      [ADS_CHANNEL]: {
        startAds: () => {
          this.adsRunning = true;
        },
        stopAds: () => {
          this.adsRunning = false;
        },
        shouldShowPrivacyMenuItem: () => hasConsentChoice(this.countryCode()),
        showPrivacyDialog: () => this.open('privacy'),
      },
      [LOGGING_CHANNEL]: {
        trackEvent: (args) => this.addEvent(args),
        logException: (args) => this.addException(args),
      },
    } satisfies WebHostHandlers;
  }

  invoke(channel: string, call: MethodCall): Promise<JsonValue> {
    push(
      this.callRecords,
      { at: Date.now(), channel, method: call.method, args: call.args },
      this.logLimit,
    );
    const handler = isKnownMethod(channel, call.method)
      ? (this.handlers[channel as HostChannelName] as Record<string, AnyHandler>)[call.method]
      : undefined;
    if (!handler) {
      return Promise.reject(
        new MissingPluginException(
          `No implementation found for method ${call.method} on channel ${channel}`,
        ),
      );
    }
    try {
      // A handler sees the fields of a map argument, and an empty map for anything else.
      return Promise.resolve(handler(isMap(call.args) ? call.args : {}) ?? null);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  /** Counts one start of the app, for the rating sheet. */
  countLaunch(): void {
    this.saveSettings({ launchCount: this.settings.launchCount + 1 });
  }

  /** Events and error reports, oldest first (at most `logLimit`). */
  get log(): readonly HostLogEntry[] {
    return this.entries.slice();
  }

  /** Every channel call, oldest first (at most `logLimit`). */
  get calls(): readonly HostCallRecord[] {
    return this.callRecords.slice();
  }

  get state(): WebHostState {
    return {
      splashVisible: this.splashVisible(),
      adsRunning: this.adsRunning,
      launchCount: this.settings.launchCount,
      rated: this.settings.rated,
      lastRating: this.lastRating,
      adConsent: this.settings.adConsent,
      sheet: this.sheet.value,
      feedback: this.feedbackNotes.slice(),
    };
  }

  clearLog(): void {
    this.entries.length = 0;
    this.callRecords.length = 0;
  }

  // What the sheets report back.

  closeSheet(): void {
    this.sheet.value = null;
  }

  /**
   * The system back while a sheet is up closes it as a tap beside it would, and goes no further:
   * the sheet stands for a host screen above the app. False when no sheet is up.
   */
  dismissSheet(): boolean {
    const open = this.sheet.value;
    if (open === null || open === 'closed') return false;
    if (open === 'rating' && this.lastRating === null) this.postponeRating();
    else this.closeSheet();
    return true;
  }

  /** "Not now": ask again after as many launches again. */
  postponeRating(): void {
    this.saveSettings({ launchCount: 0 });
    this.closeSheet();
  }

  rate(stars: number): void {
    this.lastRating = stars;
    this.saveSettings({ rated: true });
  }

  sendFeedback(text: string): void {
    push(this.feedbackNotes, text, FEEDBACK_LIMIT);
  }

  chooseAdConsent(choice: AdConsent): void {
    this.saveSettings({ adConsent: choice });
    this.closeSheet();
  }

  /** Leaves the app: a browser only lets a script close windows it opened itself. */
  leave(): void {
    this.sheet.value = 'closed';
    try {
      this.doc?.defaultView?.close();
    } catch {
      // The "you can close this tab" state stays.
    }
  }

  /** A browser keeps a file by downloading it, under its name, from a link to its content. */
  private download(name: string, mimeType: string, text: string): boolean {
    const doc = this.doc;
    const view = doc?.defaultView;
    if (!doc?.body || !view) return false;
    const url = view.URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
    const link = doc.createElement('a');
    link.href = url;
    // A name with a path in it would be a path on the user's disk.
    link.download = name.replace(/[\\/:*?"<>|]/g, '_');
    link.hidden = true;
    doc.body.appendChild(link);
    link.click();
    link.remove();
    // Revoked later, not at once: the browser may still be reading the content.
    view.setTimeout(() => view.URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
    return true;
  }

  private offerRating(): void {
    if (this.settings.rated || this.ratingOffered) return;
    if (this.sheet.value !== null || this.waiting !== null) return;
    if (this.settings.launchCount < this.ratingAfterLaunches) return;
    this.ratingOffered = true;
    this.open('rating');
  }

  /** Shows a sheet now, or once the app's dialogs are closed: one modal layer at a time. */
  private open(sheet: HostSheet): void {
    if (this.appDialogs.value === 0) {
      this.sheet.value = sheet;
      return;
    }
    if (this.waiting === null) this.appDialogs.addListener(this.showWaiting);
    this.waiting = sheet;
  }

  private saveSettings(change: Partial<HostSettings>): void {
    this.settings = { ...this.settings, ...change };
    writeHostSettings(this.storage, this.settings);
  }

  private splashElement(): HTMLElement | null {
    return this.doc?.getElementById('host-splash') ?? null;
  }

  private splashVisible(): boolean {
    const splash = this.splashElement();
    return !!splash && !splash.hidden;
  }

  private setSplashVisible(visible: boolean): void {
    const splash = this.splashElement();
    if (splash) splash.hidden = !visible;
  }

  /** The bottom safe-area inset: the gesture bar of a phone, 0 on a desktop. */
  private navBarHeight(): number {
    const doc = this.doc;
    if (!doc?.body) return 0;
    const probe = doc.createElement('div');
    probe.style.cssText =
      'position:fixed;left:0;bottom:0;width:0;visibility:hidden;pointer-events:none;' +
      'height:env(safe-area-inset-bottom,0px)';
    doc.body.appendChild(probe);
    const height = probe.getBoundingClientRect().height;
    probe.remove();
    return Number.isFinite(height) ? height : 0;
  }

  private addEvent({
    name,
    params,
  }: Received<HostArguments<typeof LOGGING_CHANNEL, 'trackEvent'>>) {
    if (typeof name !== 'string' || !isMap(params)) throw badArgs('name, params');
    const entries = Object.entries(params);
    const text =
      entries.length === 0
        ? name
        : `${name} {${entries.map(([k, v]) => `${k} = ${String(v)}`).join(', ')}}`;
    this.add({ kind: 'event', at: Date.now(), name, params, text });
    if (this.printLog) console.info(`[host] event ${text}`);
  }

  private addException({
    message,
    unhandled,
    cause,
    trace,
  }: Received<HostArguments<typeof LOGGING_CHANNEL, 'logException'>>) {
    if (
      typeof message !== 'string' ||
      typeof unhandled !== 'boolean' ||
      typeof cause !== 'string' ||
      !Array.isArray(trace)
    ) {
      throw badArgs('message, unhandled, cause, trace');
    }
    this.add({ kind: 'exception', at: Date.now(), message, unhandled, cause, trace });
    if (this.printLog) {
      console.warn(`[host] ${unhandled ? 'unhandled' : 'handled'} error: ${message} at ${cause}`);
    }
  }

  private add(entry: HostLogEntry): void {
    push(this.entries, entry, this.logLimit);
  }
}

function push<T>(list: T[], item: T, limit: number): void {
  list.push(item);
  if (list.length > limit) list.splice(0, list.length - limit);
}

function isMap(value: JsonValue | undefined): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function badArgs(expected: string): PlatformException {
  return new PlatformException('bad-arguments', `expected ${expected}`);
}

function defaultStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}
