// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLocalizationsProvider } from '../localizations/localizations';
import { englishTexts } from '../localizations/strings/strings';
import { resetDeviceOverrides, setDeviceOverrides } from '../platform/device';
import { installWebHost, uninstallWebHost, type WebHost } from '../platform/web_host';
import { loadable } from './lazy_screens';

let host: WebHost;

beforeEach(() => {
  // The failure message and the button are compared with the English texts, so the locale must not
  // depend on the machine.
  setDeviceOverrides({ locale: 'en-US' });
  host = installWebHost({ printLog: false })!;
});

// Unmounts first, while the host and the locale the screen was rendered with are still in place.
afterEach(() => {
  cleanup();
  uninstallWebHost();
  resetDeviceOverrides();
});

/** A screen whose code fails to arrive the first `failures` times it is fetched. */
function flakyScreen(failures: number) {
  // Lives outside the component, so the count carries on when the screen is unmounted and shown
  // again.
  let calls = 0;
  const screenOf = loadable<{ label: string }>(() => {
    // Counted before the outcome is chosen: with 2 failures, calls 1 and 2 reject and call 3
    // delivers the screen.
    calls += 1;
    if (calls <= failures) return Promise.reject(new TypeError('Failed to fetch'));
    return Promise.resolve(({ label }: { label: string }) => <p>{label}</p>);
  });
  // A function, because a plain number would stay at the 0 it had here.
  return { ...screenOf, calls: () => calls };
}

/** Renders the screen and lets its fetches (and the pause before a second one) run. */
async function show(Component: (props: { label: string }) => React.JSX.Element) {
  let shown!: ReturnType<typeof render>;
  await act(async () => {
    shown = render(
      <AppLocalizationsProvider>
        <Suspense fallback={<p>loading</p>}>
          <Component label="the screen" />
        </Suspense>
      </AppLocalizationsProvider>,
    );
    // Real time, longer than the 400 ms pause before the second fetch, and inside act so that the
    // resulting render is flushed too.
    await new Promise((resolve) => setTimeout(resolve, 600));
  });
  return shown;
}

const reports = () => host.log.filter((entry) => entry.kind === 'exception');

describe('a screen whose code loads on demand', () => {
  it('is fetched once more when the first fetch fails', async () => {
    const flaky = flakyScreen(1);
    await show(flaky.Component);
    expect(await screen.findByText('the screen')).toBeTruthy();
    expect(flaky.calls()).toBe(2);
    // A failure that the second fetch makes good is not reported.
    expect(reports()).toEqual([]);
  });

  it('says so and offers a reload when the second fetch fails too, and tries again when opened again', async () => {
    // Both failures are used up by the first opening, leaving the third fetch for the next one.
    const flaky = flakyScreen(2);
    const first = await show(flaky.Component);
    expect((await screen.findByRole('alert')).textContent).toBe(englishTexts.tranScreenLoadFailed);
    expect(
      screen.getByRole('button', { name: englishTexts.tranReload.toUpperCase() }),
    ).toBeTruthy();
    expect(flaky.calls()).toBe(2);
    // Polled, since the failure screen starts its report in an effect without waiting for it.
    await expect.poll(() => reports().length).toBe(1);

    // Going away makes the failure screen drop the kept outcome; otherwise the next opening would
    // show the same failure and the count would stay at 2.
    first.unmount();
    await show(flaky.Component);
    expect(await screen.findByText('the screen')).toBeTruthy();
    expect(flaky.calls()).toBe(3);
  });
});
