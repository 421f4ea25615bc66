// The host's screens and system bars, over the channel "weylo_channel".

import { MethodChannel, PlatformException, type JsonValue } from '../platform/channel';
import { NATIVE_CHANNEL } from '../platform/channel/host_api';
import { AnalyticsService, reportUncaughtError } from '../service/analytics_service';

/**
 * Calls one host method. A host error is reported (not flagged unhandled) and yields `fallback`;
 * any other error reaches the caller.
 */
export async function callHost<T>(
  channel: MethodChannel,
  method: string,
  args: JsonValue,
  read: (result: JsonValue | null) => T,
  fallback: T,
  analytics: () => AnalyticsService = () => AnalyticsService.instance,
): Promise<T> {
  try {
    return read(await channel.invokeMethod(method, args));
  } catch (error) {
    if (!(error instanceof PlatformException)) throw error;
    analytics()
      .logException(error, error.stack ?? null, false)
      .catch((failure: unknown) => reportUncaughtError(failure));
    return fallback;
  }
}

const none = (): void => undefined;

export class NativeInteraction {
  private static _instance: NativeInteraction | undefined;

  static get instance(): NativeInteraction {
    return (NativeInteraction._instance ??= new NativeInteraction());
  }

  constructor(
    private readonly channel: MethodChannel = new MethodChannel(NATIVE_CHANNEL),
    private readonly analytics: () => AnalyticsService = () => AnalyticsService.instance,
  ) {}

  /** Keeps the host's splash image up (true) or takes it down (false). */
  setSplashScreenVisibility(visible: boolean): Promise<void> {
    return this.call(
      'setSplashScreenVisibility',
      { splashScreenVisibility: visible },
      none,
      undefined,
    );
  }

  /** Height of the system navigation bar in logical pixels; 0.0 on failure. */
  getSystemNavBarHeight(): Promise<number> {
    return this.call(
      'getSystemNavBarHeight',
      null,
      (result) => (typeof result === 'number' && Number.isFinite(result) ? result : 0),
      0,
    );
  }

  /** The host decides whether the rating prompt is shown. */
  showRatingDialog(): Promise<void> {
    return this.call('showRatingScreen', null, none, undefined);
  }

  showFeedbackDialog(): Promise<void> {
    return this.call('openFeedbackScreen', null, none, undefined);
  }

  /** The host decides whether the app ends. */
  openExitScreen(): Promise<void> {
    return this.call('openExitScreen', null, none, undefined);
  }

  resetAppLaunchCount(): Promise<void> {
    return this.call('resetAppLaunchCount', null, none, undefined);
  }

  private call<T>(method: string, args: JsonValue, read: (r: JsonValue | null) => T, fallback: T) {
    return callHost(this.channel, method, args, read, fallback, this.analytics);
  }
}
