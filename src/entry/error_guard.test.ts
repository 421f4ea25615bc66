// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Flavor } from '../entities/enums';
import { setHostTransport } from '../platform/channel';
import { WebHost } from '../platform/web_host/web_host';
import { installErrorGuard } from './error_guard';

let host: WebHost;

// Once is enough for all tests: a second install returns early, and the listeners stay on the
// window. The production flavor makes the guard cancel each event it reports.
beforeAll(() => installErrorGuard(Flavor.PRODUCTION));

// A new host for each test starts with its own log, so a report from one test is not counted in
// the next.
beforeEach(() => {
  host = new WebHost({ storage: null });
  setHostTransport(host);
});

/** An error event as the browser dispatches it on the window; true when it was not cancelled. */
function dispatch(init: ErrorEventInit): boolean {
  // dispatchEvent returns false only if a listener called preventDefault, and that call has no
  // effect on an event that is not cancelable.
  return window.dispatchEvent(new ErrorEvent('error', { cancelable: true, ...init }));
}

async function reports() {
  // A report goes out on the next turns of the event loop.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return host.log.filter((entry) => entry.kind === 'exception');
}

describe('the app-wide error guard', () => {
  it('ignores the browser notice about a ResizeObserver loop', async () => {
    // The notice comes without an error object. The guard needs both that and the exact message
    // before it stays silent.
    dispatch({ message: 'ResizeObserver loop completed with undelivered notifications.' });
    expect(await reports()).toEqual([]);
  });

  it.each([
    ['an error thrown by the app', { error: new Error('boom'), message: 'Uncaught Error: boom' }],
    [
      'an error of the same text',
      {
        error: new Error('ResizeObserver loop completed with undelivered notifications.'),
        message: 'Uncaught Error: ResizeObserver loop completed with undelivered notifications.',
      },
    ],
    ['another browser notice', { message: 'ResizeObserver loop limit exceeded' }],
    ['a script error without details', { message: 'Script error.' }],
  ])('reports %s as unhandled, off the console of the store build', async (_label, init) => {
    expect(dispatch(init)).toBe(false);
    expect(await reports()).toEqual([expect.objectContaining({ unhandled: true })]);
  });
});
