/*
 * Checks what reaches the host when events and errors are reported, and what happens when the host
 * refuses. Most cases compare the calls recorded by a WebHost; the failure cases use a transport
 * that rejects. The tests of uncaught errors go through the shared service instance, so they
 * register their transport globally. Guard and transport are cleared after each test, but the
 * toolkit handler stays once initialize has run, which makes test order matter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  HostChannel,
  MissingPluginException,
  PlatformException,
  setHostTransport,
  type HostTransport,
} from '../platform/channel';
import { LOGGING_CHANNEL } from '../platform/channel/host_api';
import { WebHost } from '../platform/web_host/web_host';
import { AnalyticsEvent } from './analytics/analytics_event';
import {
  AnalyticsService,
  onToolkitError,
  reportUncaughtError,
  setUncaughtErrorGuard,
} from './analytics_service';

function withHost() {
  const host = new WebHost({ storage: null });
  const service = new AnalyticsService(new HostChannel(LOGGING_CHANNEL, host));
  return { host, service, sent: () => host.calls.map((c) => [c.method, c.args]) };
}

/**
 * Rejects every call with the same error, so a test picks the branch of send by the error's class.
 */
const failing = (error: Error): HostTransport => ({ invoke: () => Promise.reject(error) });

afterEach(() => {
  setUncaughtErrorGuard(null);
  setHostTransport(null);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('logException', () => {
  // The header line yields no frame, the other five yield one each: with a query, without a
  // member, without a position, with inline data, and in the member@url style.
  const trace = [
    'Error: boom',
    '    at saveWeight (http://127.0.0.1:4173/assets/index-abc.js?v=1:10:5)',
    '    at http://127.0.0.1:4173/assets/index-abc.js:20:7',
    '    at Array.map (<anonymous>)',
    '    at eval (data:text/javascript;base64,AAAA:3:9)',
    'anon@https://cdn.test/app.js',
  ].join('\n');

  it('sends message, flag, cause and one map per frame, defaults where a frame lacks a part', async () => {
    // The cause shortens this origin's paths; the frame maps keep every location whole.
    vi.stubGlobal('location', { origin: 'http://127.0.0.1:4173' });
    const { service, sent } = withHost();
    await service.logException(new Error('boom'), trace, true);
    // The cause comes from the first frame: origin and slash are cut, then the query, and the
    // position 10:5 and the member are added. In the frame maps a missing line becomes 0 and a
    // missing member "empty".
    expect(sent()).toEqual([
      [
        'logException',
        {
          message: 'Error: boom',
          unhandled: true,
          cause: 'assets/index-abc.js 10:5 in saveWeight',
          trace: [
            {
              uri: 'http://127.0.0.1:4173/assets/index-abc.js?v=1',
              line: 10,
              member: 'saveWeight',
            },
            { uri: 'http://127.0.0.1:4173/assets/index-abc.js', line: 20, member: 'empty' },
            { uri: '<anonymous>', line: 0, member: 'Array.map' },
            { uri: 'data:text/javascript;base64,AAAA', line: 3, member: 'eval' },
            { uri: 'https://cdn.test/app.js', line: 0, member: 'anon' },
          ],
        },
      ],
    ]);
  });

  it.each([
    ['without line', 'anon@https://cdn.test/app.js', 'https://cdn.test/app.js in anon'],
    [
      'without member',
      '    at https://cdn.test/app.js:20:7',
      'https://cdn.test/app.js 20:7 in empty',
    ],
    [
      'with inline data',
      '    at eval (data:text/javascript;base64,AAAA:3:9)',
      'data:... 3:9 in eval',
    ],
  ])('writes the cause of a first frame %s', async (_label, frame, cause) => {
    const { service, sent } = withHost();
    // The message comes from the thrown value, so the header in the trace has no effect on it;
    // leaving out the third argument gives unhandled as false.
    await service.logException('text error', `Error: x\n${frame}`);
    expect(sent()[0]?.[1]).toMatchObject({ message: 'text error', unhandled: false, cause });
  });

  it('sends "unknown" and an empty trace without a stack trace', async () => {
    const { service, sent } = withHost();
    // Null skips the parser, so there is no first frame to build a cause from. The message still
    // carries code, text and details through String(error).
    await service.logException(new PlatformException('E1', 'no ads', { a: 1 }), null);
    expect(sent()).toEqual([
      [
        'logException',
        {
          message: 'PlatformException(E1, no ads, {"a":1})',
          unhandled: false,
          cause: 'unknown',
          trace: [],
        },
      ],
    ]);
  });

  it('reads a real stack of this runtime', async () => {
    const { service, sent } = withHost();
    const error = new Error('real');
    await service.logException(error, error.stack);
    const args = sent()[0]?.[1] as { cause: string; trace: { uri: string; line: number }[] };
    // Only the shape is matched, since line and column move with edits of this test.
    expect(args.cause).toMatch(/analytics_service\.test\.ts \d+:\d+ in /);
    expect(args.trace[0]?.line).toBeGreaterThan(0);
  });
});

describe('trackEvent', () => {
  it('sends an empty map for an event without parameters and nothing without an event', async () => {
    const { service, sent } = withHost();
    await service.trackEvent(new AnalyticsEvent('OnboardingOpen'));
    await service.trackEvent(null);
    expect(sent()).toEqual([['trackEvent', { name: 'OnboardingOpen', params: {} }]]);
  });
});

describe('a host without a logging handler', () => {
  it.each([
    ['no host at all', new HostChannel(LOGGING_CHANNEL)],
    [
      'a host that answers "not implemented"',
      new HostChannel(LOGGING_CHANNEL, failing(new MissingPluginException())),
    ],
  ])('loses the message silently: %s', async (_label, channel) => {
    // Both channels end in MissingPluginException, the one class that send swallows, so callers
    // see a normal completion.
    const service = new AnalyticsService(channel);
    await expect(service.trackEvent(new AnalyticsEvent('AppOpen'))).resolves.toBeUndefined();
    await expect(service.logException(new Error('x'), null, true)).resolves.toBeUndefined();
  });

  it('passes any other failure on', async () => {
    const service = new AnalyticsService(
      new HostChannel(LOGGING_CHANNEL, failing(new PlatformException('down'))),
    );
    await expect(service.trackEvent(new AnalyticsEvent('AppOpen'))).rejects.toThrow(
      PlatformException,
    );
  });
});

describe('toolkit errors', () => {
  it('go to the console only before initialize, then to the console and the guard, once', () => {
    const dump = vi.spyOn(console, 'error').mockImplementation(() => {});
    const guard = vi.fn();
    setUncaughtErrorGuard(guard);
    const service = new AnalyticsService(new HostChannel(LOGGING_CHANNEL, new WebHost()));

    // No test that runs earlier may call initialize: the handler it installs has no reset, and
    // this call would then reach the guard.
    onToolkitError(new Error('before'), { componentStack: '\n    at Screen' });
    expect(dump).toHaveBeenCalledTimes(1);
    expect(guard).not.toHaveBeenCalled();

    service.initialize();
    service.initialize();
    const error = new Error('render');
    onToolkitError(error, { componentStack: '\n    at Screen' });
    expect(dump).toHaveBeenCalledTimes(2);
    // Index 1 is the second dump, index 2 its third argument, the text built from the component
    // stack.
    expect(String(dump.mock.calls[1]?.[2])).toContain('at Screen');
    expect(guard).toHaveBeenCalledTimes(1);
    expect(guard).toHaveBeenCalledWith(error, error.stack);
  });
});

describe('reportUncaughtError', () => {
  it('reports with the unhandled flag', async () => {
    const host = new WebHost({ storage: null });
    // The shared instance is built without a transport of its own, so it depends on the one
    // registered here.
    setHostTransport(host);
    reportUncaughtError(new Error('lost'));
    // The function under test returns nothing to await, so the test polls until the report
    // arrives.
    await vi.waitFor(() => expect(host.log).toHaveLength(1));
    expect(host.log[0]).toMatchObject({
      kind: 'exception',
      message: 'Error: lost',
      unhandled: true,
    });
  });

  it('does not feed a failing report back as a new error', async () => {
    const invoke = vi.fn(() => Promise.reject(new PlatformException('down')));
    setHostTransport({ invoke });
    const dump = vi.spyOn(console, 'error').mockImplementation(() => {});
    reportUncaughtError(new Error('lost'));
    await vi.waitFor(() => expect(dump).toHaveBeenCalledTimes(1));
    // Still one call after the failure was printed: the catch writes to the console and does not
    // report again.
    expect(invoke).toHaveBeenCalledTimes(1);
  });
});
