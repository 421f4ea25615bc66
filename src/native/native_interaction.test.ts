// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  HostChannel,
  MissingPluginException,
  NativeBridgeTransport,
  PlatformException,
  REPLY_TIMEOUT_MS,
  type HostTransport,
} from '../platform/channel';
import { ADS_CHANNEL, LOGGING_CHANNEL, NATIVE_CHANNEL } from '../platform/channel/host_api';
import { WebHost } from '../platform/web_host/web_host';
import { AnalyticsService } from '../service/analytics_service';
import { AdsPlugin } from './ads_plugin';
import { NativeInteraction } from './native_interaction';

/**
 * Both plugins share the transport under test, while analytics gets a WebHost of its own. A report
 * can therefore still arrive when that transport rejects every call, and the calls recorded by a
 * test's host are the plugins' own.
 */
function plugins(transport: HostTransport) {
  const logHost = new WebHost({ storage: null });
  const analytics = new AnalyticsService(new HostChannel(LOGGING_CHANNEL, logHost));
  return {
    logHost,
    native: new NativeInteraction(new HostChannel(NATIVE_CHANNEL, transport), () => analytics),
    ads: new AdsPlugin(new HostChannel(ADS_CHANNEL, transport), () => analytics),
  };
}

type Plugins = ReturnType<typeof plugins>;
/**
 * The order is fixed: it.each spreads the tuple into the test's parameters, and %s in a title
 * takes the first element. That label is the plugin's method, which can differ from the channel's,
 * as showRatingDialog does from showRatingScreen.
 */
type Op = [string, (p: Plugins) => Promise<unknown>, string, string, unknown, unknown];

// Operation, channel method, its argument, what a working host gives back, and the default.
const ops: Op[] = [
  [
    'setSplashScreenVisibility',
    (p) => p.native.setSplashScreenVisibility(false),
    NATIVE_CHANNEL,
    'setSplashScreenVisibility',
    { splashScreenVisibility: false },
    undefined,
  ],
  [
    'getSystemNavBarHeight',
    (p) => p.native.getSystemNavBarHeight(),
    NATIVE_CHANNEL,
    'getSystemNavBarHeight',
    null,
    0,
  ],
  [
    'showRatingDialog',
    (p) => p.native.showRatingDialog(),
    NATIVE_CHANNEL,
    'showRatingScreen',
    null,
    undefined,
  ],
  [
    'showFeedbackDialog',
    (p) => p.native.showFeedbackDialog(),
    NATIVE_CHANNEL,
    'openFeedbackScreen',
    null,
    undefined,
  ],
  [
    'openExitScreen',
    (p) => p.native.openExitScreen(),
    NATIVE_CHANNEL,
    'openExitScreen',
    null,
    undefined,
  ],
  [
    'resetAppLaunchCount',
    (p) => p.native.resetAppLaunchCount(),
    NATIVE_CHANNEL,
    'resetAppLaunchCount',
    null,
    undefined,
  ],
  ['startAds', (p) => p.ads.startAds(), ADS_CHANNEL, 'startAds', null, undefined],
  ['stopAds', (p) => p.ads.stopAds(), ADS_CHANNEL, 'stopAds', null, undefined],
  [
    'shouldShowPrivacyMenuItem',
    (p) => p.ads.shouldShowPrivacyMenuItem(),
    ADS_CHANNEL,
    'shouldShowPrivacyMenuItem',
    null,
    false,
  ],
  [
    'showPrivacyDialog',
    (p) => p.ads.showPrivacyDialog(),
    ADS_CHANNEL,
    'showPrivacyDialog',
    null,
    undefined,
  ],
];

afterEach(() => {
  // Runs even when the test with the fake clock fails halfway, so later tests don't inherit a
  // stopped clock.
  vi.useRealTimers();
});

describe('host calls', () => {
  it.each(ops)('%s sends its method and argument', async (_op, run, channel, method, args) => {
    const host = new WebHost({ storage: null, countryCode: () => 'DE' });
    await run(plugins(host));
    expect(host.calls.map((c) => [c.channel, c.method, c.args])).toEqual([[channel, method, args]]);
  });

  it('return what the host answers', async () => {
    const answers: HostTransport = {
      // Both answers differ from the defaults 0 and false, so a call that fell back by mistake
      // would fail here.
      invoke: (_channel, call) =>
        Promise.resolve(call.method === 'getSystemNavBarHeight' ? 24.5 : true),
    };
    const p = plugins(answers);
    expect(await p.native.getSystemNavBarHeight()).toBe(24.5);
    expect(await p.ads.shouldShowPrivacyMenuItem()).toBe(true);
  });

  it.each(ops)(
    '%s gives its default on a host error and reports it once, not unhandled',
    async (_op, run, _channel, _method, _args, fallback) => {
      const p = plugins({ invoke: () => Promise.reject(new PlatformException('E42', 'broken')) });
      await expect(run(p)).resolves.toBe(fallback);
      // callHost returns the default without waiting for the report, so the microtask queue gets a
      // turn before the log is read.
      await Promise.resolve();
      expect(p.logHost.log).toEqual([
        expect.objectContaining({
          kind: 'exception',
          message: 'PlatformException(E42, broken, null)',
          unhandled: false,
        }),
      ]);
    },
  );

  it.each([
    ['a missing handler', new MissingPluginException()],
    ['a programming error', new TypeError('bad')],
  ])('let %s reach the caller, unreported', async (_label, error) => {
    // MissingPluginException extends Error, not PlatformException, so callHost rethrows it just
    // like the TypeError. The caller gets the same object, unwrapped.
    const p = plugins({ invoke: () => Promise.reject(error) });
    await expect(p.native.getSystemNavBarHeight()).rejects.toBe(error);
    await expect(p.ads.shouldShowPrivacyMenuItem()).rejects.toBe(error);
    expect(p.logHost.log).toEqual([]);
  });

  it.each([
    ['a number as text', '24'],
    ['no result at all', null],
  ])('take a result of the wrong type (%s) as a host error', async (_label, answer) => {
    // The transport succeeds here; the failure arises later, in readHostResult. Its readers check
    // with typeof and convert nothing, so '24' is refused as a number, and null fits neither a
    // number nor a boolean.
    const p = plugins({ invoke: () => Promise.resolve(answer) });
    await expect(p.native.getSystemNavBarHeight()).resolves.toBe(0);
    await expect(p.ads.shouldShowPrivacyMenuItem()).resolves.toBe(false);
    await Promise.resolve();
    expect(p.logHost.log).toEqual([
      expect.objectContaining({ message: expect.stringContaining('bad-result'), unhandled: false }),
      expect.objectContaining({ message: expect.stringContaining('bad-result'), unhandled: false }),
    ]);
  });

  it('give their default when a native shell never answers, and report it not unhandled', async () => {
    // Must come before the calls: the bridge starts its timeout inside invoke, and a timer made on
    // the real clock would not move with the advance below.
    vi.useFakeTimers();
    const sent: string[] = [];
    const silent = new NativeBridgeTransport(
      { postMessage: (request) => sent.push(request) },
      window,
    );
    const p = plugins(silent);
    // Awaiting here would hang, since the promise settles only once the clock is advanced.
    const height = p.native.getSystemNavBarHeight();
    const privacy = p.ads.shouldShowPrivacyMenuItem();
    expect(sent).toHaveLength(2);
    // Reaches the timeout of both calls, as they started at the same fake instant. The async
    // variant also lets promise callbacks run, so the rejections can become defaults and reports.
    await vi.advanceTimersByTimeAsync(REPLY_TIMEOUT_MS);
    await expect(height).resolves.toBe(0);
    await expect(privacy).resolves.toBe(false);
    expect(p.logHost.log).toEqual([
      expect.objectContaining({ message: expect.stringContaining('no-reply'), unhandled: false }),
      expect.objectContaining({ message: expect.stringContaining('no-reply'), unhandled: false }),
    ]);
    // The transport listens on the window that the tests of this file share, so its listener has
    // to be removed.
    silent.dispose();
  });
});

describe('the daily reminder', () => {
  const reminder = { hour: 7, minute: 45, title: 'Time to weigh in', body: 'One step a day' };

  it('is scheduled by a native shell with its time and texts, and cancelled by name', async () => {
    const calls: unknown[] = [];
    const shell: HostTransport = {
      invoke: (channel, call) => {
        calls.push([channel, call.method, call.args]);
        // Null is the reply of a method without a result; scheduleReminder takes any fulfilled
        // call as 'scheduled'.
        return Promise.resolve(null);
      },
    };
    const p = plugins(shell);
    await expect(p.native.scheduleReminder(reminder)).resolves.toBe('scheduled');
    await p.native.cancelReminder();
    expect(calls).toEqual([
      [NATIVE_CHANNEL, 'scheduleReminder', reminder],
      [NATIVE_CHANNEL, 'cancelReminder', null],
    ]);
  });

  // A MissingPluginException and a PlatformException with the code 'unsupported' lead to the same
  // outcome, and both return before anything is reported.
  it.each([
    ['the web host', () => new WebHost({ storage: null })],
    ['an older shell', () => ({ invoke: () => Promise.reject(new MissingPluginException()) })],
  ])('is unsupported by %s, which reports nothing', async (_label, host) => {
    const p = plugins(host());
    await expect(p.native.scheduleReminder(reminder)).resolves.toBe('unsupported');
    await expect(p.native.cancelReminder()).resolves.toBeUndefined();
    expect(p.logHost.log).toEqual([]);
  });

  it('failed on another host error, which is reported as handled', async () => {
    // 'denied' is not the 'unsupported' code, so the error passes that check and is reported.
    const p = plugins({ invoke: () => Promise.reject(new PlatformException('denied', 'no')) });
    await expect(p.native.scheduleReminder(reminder)).resolves.toBe('failed');
    await Promise.resolve();
    expect(p.logHost.log).toEqual([
      expect.objectContaining({ message: 'PlatformException(denied, no, null)', unhandled: false }),
    ]);
  });

  // Each pair breaks one rule: hour below 24, minute below 60, nothing negative, whole numbers
  // only. 23:59 would be the last time accepted.
  it.each([
    [24, 0],
    [7, 60],
    [-1, 0],
    [7.5, 0],
  ])('is never sent for %s:%s', async (hour, minute) => {
    const host = new WebHost({ storage: null });
    const p = plugins(host);
    // The range check stands before the try block, so the RangeError rejects the promise instead
    // of turning into 'failed'.
    await expect(p.native.scheduleReminder({ ...reminder, hour, minute })).rejects.toThrow(
      RangeError,
    );
    expect(host.calls).toEqual([]);
  });
});
