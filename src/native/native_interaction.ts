// The host's screens and system bars, over the channel "weylo_channel".

import {
  HostChannel,
  MissingPluginException,
  NATIVE_CHANNEL,
  PlatformException,
  REMINDER_UNSUPPORTED,
  type ScheduleReminderArguments,
  type HostArguments,
  type HostChannelName,
  type HostMethodName,
  type HostResult,
} from '../platform/channel';
import { AnalyticsService, reportUncaughtError } from '../service/analytics_service';

/**
 * Calls one host method. A host error (an unanswered call among them) is reported, not flagged
 * unhandled, and yields `fallback`; any other error reaches the caller.
 */
export async function callHost<C extends HostChannelName, M extends HostMethodName<C>>(
  channel: HostChannel<C>,
  method: M,
  args: HostArguments<C, M>,
  fallback: HostResult<C, M>,
  analytics: () => AnalyticsService = () => AnalyticsService.instance,
): Promise<HostResult<C, M>> {
  try {
    return await channel.invoke(method, args);
  } catch (error) {
    if (!(error instanceof PlatformException)) throw error;
    reportHostError(error, analytics);
    return fallback;
  }
}

/** A host's error is reported as handled: the app goes on with a default. */
function reportHostError(error: PlatformException, analytics: () => AnalyticsService): void {
  analytics()
    .logException(error, error.stack ?? null, false)
    .catch((failure: unknown) => reportUncaughtError(failure));
}

/** What became of a request for the daily reminder. */
export type ReminderOutcome = 'scheduled' | 'unsupported' | 'failed';

function isTimeOfDay(hour: number, minute: number): boolean {
  return (
    Number.isInteger(hour) &&
    Number.isInteger(minute) &&
    hour >= 0 &&
    hour < 24 &&
    minute >= 0 &&
    minute < 60
  );
}

export class NativeInteraction {
  private static _instance: NativeInteraction | undefined;

  static get instance(): NativeInteraction {
    return (NativeInteraction._instance ??= new NativeInteraction());
  }

  constructor(
    private readonly channel = new HostChannel(NATIVE_CHANNEL),
    private readonly analytics: () => AnalyticsService = () => AnalyticsService.instance,
  ) {}

  /** Keeps the host's splash image up (true) or takes it down (false). */
  setSplashScreenVisibility(visible: boolean): Promise<void> {
    return this.call('setSplashScreenVisibility', { splashScreenVisibility: visible }, undefined);
  }

  /** Height of the system navigation bar in logical pixels; 0.0 on failure. */
  getSystemNavBarHeight(): Promise<number> {
    return this.call('getSystemNavBarHeight', null, 0);
  }

  /** The host decides whether the rating prompt is shown. */
  showRatingDialog(): Promise<void> {
    return this.call('showRatingScreen', null, undefined);
  }

  showFeedbackDialog(): Promise<void> {
    return this.call('openFeedbackScreen', null, undefined);
  }

  /** The host decides whether the app ends. */
  openExitScreen(): Promise<void> {
    return this.call('openExitScreen', null, undefined);
  }

  resetAppLaunchCount(): Promise<void> {
    return this.call('resetAppLaunchCount', null, undefined);
  }

  /** Hands a text file to the host to keep or share; false when the host could not take it. */
  shareFile(name: string, mimeType: string, text: string): Promise<boolean> {
    return this.call('shareFile', { name, mimeType, text }, false);
  }

  /**
   * Asks the host for a daily notification. "unsupported" where it cannot notify while the app
   * is closed (a plain browser, an older shell); "failed" on another host error, which is
   * reported.
   */
  async scheduleReminder(reminder: ScheduleReminderArguments): Promise<ReminderOutcome> {
    const { hour, minute } = reminder;
    if (!isTimeOfDay(hour, minute)) throw new RangeError(`no time of day: ${hour}:${minute}`);
    try {
      await this.channel.invoke('scheduleReminder', reminder);
      return 'scheduled';
    } catch (error) {
      if (error instanceof MissingPluginException) return 'unsupported';
      if (error instanceof PlatformException && error.code === REMINDER_UNSUPPORTED) {
        return 'unsupported';
      }
      if (!(error instanceof PlatformException)) throw error;
      reportHostError(error, this.analytics);
      return 'failed';
    }
  }

  /** Cancels the daily notification; nothing happens where none was scheduled. */
  cancelReminder(): Promise<void> {
    return this.call('cancelReminder', null, undefined).catch((error: unknown) => {
      if (error instanceof MissingPluginException) return;
      throw error;
    });
  }

  private call<M extends HostMethodName<typeof NATIVE_CHANNEL>>(
    method: M,
    args: HostArguments<typeof NATIVE_CHANNEL, M>,
    fallback: HostResult<typeof NATIVE_CHANNEL, M>,
  ) {
    return callHost(this.channel, method, args, fallback, this.analytics);
  }
}
