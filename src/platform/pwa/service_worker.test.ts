// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerServiceWorker } from './service_worker';

// A plain function rather than vi.fn, which handles the promises it returns and so would hide
// an unhandled rejection.
let answer: () => Promise<ServiceWorkerRegistration>;
let calls: unknown[][];
/**
 * Records the arguments before it answers, so a registration that rejects is still counted.
 * `answer` is looked up at call time, which lets a test swap it.
 */
const register = (...args: unknown[]) => {
  calls.push(args);
  return answer();
};

/**
 * Passing false leaves the property undefined, the case in which registerServiceWorker returns
 * early. `configurable` has to be true, since the property is defined again for each test.
 */
function offerServiceWorkers(offered: boolean): void {
  Object.defineProperty(window.navigator, 'serviceWorker', {
    configurable: true,
    value: offered ? { register } : undefined,
  });
}

/** Lets the splash's observer and the idle turn after it run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

beforeEach(() => {
  calls = [];
  answer = () => Promise.resolve({} as ServiceWorkerRegistration);
  document.body.innerHTML = '<div id="host-splash"><img alt="" /></div>';
  offerServiceWorkers(true);
});

afterEach(() => offerServiceWorkers(false));

describe('the service worker registration', () => {
  it('waits while the host splash covers the first screen, then registers once', async () => {
    registerServiceWorker({ enabled: true });
    await settle();
    expect(calls).toEqual([]);

    document.getElementById('host-splash')!.hidden = true;
    await settle();
    // The observer disconnected at the first hiding, so showing and hiding the splash again must
    // not add a second call.
    document.getElementById('host-splash')!.hidden = false;
    document.getElementById('host-splash')!.hidden = true;
    await settle();
    expect(calls).toEqual([['./sw.js', { scope: './' }]]);
  });

  it('says nothing when the update check fails offline', async () => {
    const unhandled = vi.fn();
    // The listener must be in place before the rejection and stay until settle is over, because
    // Node reports an unhandled rejection only after pending promise callbacks have run.
    process.on('unhandledRejection', unhandled);
    answer = () => Promise.reject(new TypeError('Failed to register a ServiceWorker'));
    // Hidden before the call, so registration takes the direct path, without an observer.
    document.getElementById('host-splash')!.hidden = true;
    registerServiceWorker({ enabled: true });
    await settle();
    process.off('unhandledRejection', unhandled);
    expect(calls).toHaveLength(1);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('leaves a window without service workers (a non-secure origin) alone', async () => {
    offerServiceWorkers(false);
    expect(() => registerServiceWorker({ enabled: true })).not.toThrow();
    document.getElementById('host-splash')!.hidden = true;
    await settle();
    expect(calls).toEqual([]);
  });
});
