// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MissingPluginException, PlatformException } from './exceptions';
import { MethodChannel, currentHostTransport } from './method_channel';
import { NativeBridgeTransport, REPLY_TIMEOUT_MS } from './native_bridge';

/**
 * The stub shell records each request, parsed from its JSON text, and never answers by itself; a
 * test plays the shell by calling `reply`. Ids start at 1 for each transport, but all transports
 * listen on the same window, so one that is not disposed would go on receiving the replies of
 * later tests.
 */
function bridge() {
  const sent: { id: number; channel: string; method: string; args: unknown }[] = [];
  const transport = new NativeBridgeTransport(
    { postMessage: (json) => sent.push(JSON.parse(json) as (typeof sent)[number]) },
    window,
  );
  return { sent, transport, channel: (name: string) => new MethodChannel(name, transport) };
}

/** A reply as the shell posts it from within the page, or as a stranger might. */
function reply(data: unknown, from: { source?: Window | null; origin?: string } = {}) {
  // Only an undefined `source` falls back to the window; an explicit null is kept, so that a test
  // can post a message without a source. Listeners run before `dispatchEvent` returns, so a
  // matching call is already taken from the waiting ones when `reply` is done.
  window.dispatchEvent(
    new MessageEvent('message', {
      data,
      source: from.source === undefined ? window : from.source,
      origin: from.origin ?? window.location.origin,
    }),
  );
}

afterEach(() => {
  delete window.weyloNativeBridge;
  vi.useRealTimers();
});

describe('the native bridge', () => {
  it('sends a numbered request and resolves it with the reply of the same id', async () => {
    const { sent, transport, channel } = bridge();
    const first = channel('weylo_channel').invokeMethod('getSystemNavBarHeight');
    const second = channel('kavlor.bmi/ads').invokeMethod('shouldShowPrivacyMenuItem');
    // No await is needed first: `invokeMethod` runs synchronously up to its await, and the request
    // is posted while the transport creates its promise. Omitted arguments go out as null.
    expect(sent).toEqual([
      { id: 1, channel: 'weylo_channel', method: 'getSystemNavBarHeight', args: null },
      { id: 2, channel: 'kavlor.bmi/ads', method: 'shouldShowPrivacyMenuItem', args: null },
    ]);
    // Answered in reverse order, so matching replies by arrival instead of by id would give
    // `first` the value true.
    reply({ weyloBridgeReply: 2, result: true });
    reply({ weyloBridgeReply: 1, result: 24 });
    await expect(first).resolves.toBe(24);
    await expect(second).resolves.toBe(true);
    transport.dispose();
  });

  it('ignores replies from another window or origin, and for ids not waiting', async () => {
    const { transport, channel } = bridge();
    const call = channel('weylo_channel').invokeMethod('getSystemNavBarHeight');
    const settled = vi.fn();
    // Both outcomes count as settled, so a stray message that rejected the call would be noticed
    // too.
    call.then(settled, settled);
    reply({ weyloBridgeReply: 1, result: 99 }, { source: null });
    reply({ weyloBridgeReply: 1, result: 98 }, { origin: 'https://evil.test' });
    reply({ weyloBridgeReply: 7, result: 97 });
    // JSON text instead of an object is dropped before any id is read.
    reply('{"weyloBridgeReply":1,"result":96}');
    // Promise handlers run as microtasks; without this turn of the event loop the check below
    // would pass even if the call had been settled.
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).not.toHaveBeenCalled();
    // The ignored messages must leave the call waiting, so the same id can still be answered.
    reply({ weyloBridgeReply: 1, result: 12 });
    await expect(call).resolves.toBe(12);
    transport.dispose();
  });

  it('turns error replies into the host error kinds', async () => {
    const { transport, channel } = bridge();
    const ads = channel('kavlor.bmi/ads');
    const failed = ads.invokeMethod('startAds');
    const missing = ads.invokeMethod('stopAds');
    const malformed = ads.invokeMethod('showPrivacyDialog');
    reply({ weyloBridgeReply: 1, error: { code: 'NO_FILL', message: 'none', details: [1] } });
    reply({ weyloBridgeReply: 2, notImplemented: true });
    // An error without a text `code` still belongs to call 3, so it fails that call as malformed
    // instead of being ignored.
    reply({ weyloBridgeReply: 3, error: 'oops' });
    await expect(failed).rejects.toMatchObject({
      code: 'NO_FILL',
      hostMessage: 'none',
      details: [1],
    });
    await expect(missing).rejects.toBeInstanceOf(MissingPluginException);
    await expect(malformed).rejects.toMatchObject({ code: 'malformed-reply' });
    await expect(malformed).rejects.toBeInstanceOf(PlatformException);
    transport.dispose();
  });

  it('fails a call without a reply as a host error once the wait is over, and ignores a late reply', async () => {
    // The fake clock has to be in place before the calls, because each call starts its timeout
    // when it is sent.
    vi.useFakeTimers();
    const { transport, channel } = bridge();
    const silent = channel('weylo_channel').invokeMethod('getSystemNavBarHeight');
    const answered = channel('kavlor.bmi/ads').invokeMethod('shouldShowPrivacyMenuItem');
    const settled = vi.fn();
    // This also handles the rejection that comes while the clock advances, before the `rejects`
    // checks below are attached.
    silent.then(settled, settled);
    reply({ weyloBridgeReply: 2, result: true });
    await expect(answered).resolves.toBe(true);

    // With a limit of 3000 ms, the call still waits at 2999 and fails at 3000.
    await vi.advanceTimersByTimeAsync(REPLY_TIMEOUT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(silent).rejects.toMatchObject({ code: 'no-reply' });
    await expect(silent).rejects.toBeInstanceOf(PlatformException);

    reply({ weyloBridgeReply: 1, result: 24 });
    // The answered call left no timer behind that could fire later.
    expect(vi.getTimerCount()).toBe(0);
    transport.dispose();
  });

  // The first case stops at the channel check, the other two at the method check, which looks at
  // the given channel only: `startAds` is sent on `kavlor.bmi/ads` but refused on `weylo_channel`.
  it.each([
    ['an unknown channel', 'other/channel', 'startAds'],
    ['an unknown method', 'weylo_channel', 'startAds'],
    ['a method of another channel', 'kavlor.bmi/logging', 'openExitScreen'],
  ])('refuses %s without sending it', async (_label, name, method) => {
    const { sent, transport, channel } = bridge();
    await expect(channel(name).invokeMethod(method)).rejects.toBeInstanceOf(MissingPluginException);
    expect(sent).toEqual([]);
    transport.dispose();
  });

  it('refuses an argument that is not plain JSON data', async () => {
    const { sent, transport, channel } = bridge();
    // `JSON.stringify` would silently turn NaN into null, so `MethodChannel` checks the argument
    // before the transport sees it. The method is async, so its throw arrives as a rejection.
    await expect(
      channel('kavlor.bmi/logging').invokeMethod('trackEvent', {
        name: 'x',
        params: { w: Number.NaN },
      }),
    ).rejects.toBeInstanceOf(TypeError);
    expect(sent).toEqual([]);
    transport.dispose();
  });

  // The transport made here stays cached in the module even after `afterEach` deletes the injected
  // bridge, so a later test in this file would still get it from `currentHostTransport`.
  it('is the transport of every channel once a shell injected it', () => {
    window.weyloNativeBridge = { postMessage: () => {} };
    expect(currentHostTransport()).toBeInstanceOf(NativeBridgeTransport);
  });
});
