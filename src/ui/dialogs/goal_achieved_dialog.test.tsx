// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLocalizationsProvider } from '../../localizations/localizations';
import { setDeviceOverrides, resetDeviceOverrides } from '../../platform/device';
import { Navigator, NavigatorState } from '../../platform/toolkit';
import { installWebHost, uninstallWebHost, type WebHost } from '../../platform/web_host';
import { GoalAchievedDialog } from './goal_achieved_dialog';

let host: WebHost;
let nav: NavigatorState;
/**
 * The route names on the stack at the moment `onNewGoal` ran; null means it has not run.
 */
let stackWhenNewGoalRan: string[] | null;

/** Opens the dialog; `closed` settles when it leaves (wrapped, so awaiting open() does not wait for it). */
async function open(): Promise<{ closed: Promise<unknown> }> {
  nav = new NavigatorState(
    () => {
      throw new Error('no routes');
    },
    { build: () => <div data-testid="home" />, opaque: true, transition: 'none' },
  );
  render(
    <AppLocalizationsProvider>
      <Navigator navigator={nav} syncHistory={false} />
    </AppLocalizationsProvider>,
  );
  await screen.findByTestId('home');
  let closed!: Promise<unknown>;
  await act(async () => {
    // Not awaited here, since it settles only when the dialog leaves. The callback records the
    // stack itself, because a check made after the close could not tell in which order things
    // happened.
    closed = nav.showDialog(
      () => (
        <GoalAchievedDialog
          onNewGoal={() => (stackWhenNewGoalRan = nav.stack.map((e) => e.settings.name))}
        />
      ),
      { barrierDismissible: false, transition: 'none' },
    );
  });
  await screen.findByTestId('goal-achieved-dialog');
  return { closed };
}

/**
 * The parameters of this dialog's logged events, in log order. The second `kind` check is there
 * for the type: after the filter its null branch is not taken.
 */
function events(): unknown[] {
  return host.log
    .filter((e) => e.kind === 'event' && e.name === 'MyWeightGoalAchievedOpen')
    .map((e) => (e.kind === 'event' ? e.params : null));
}

beforeEach(() => {
  setDeviceOverrides({ locale: 'en-US' });
  // Installed before anything renders, so the events of the dialog land in a log the test can
  // read.
  host = installWebHost({ printLog: false })!;
  stackWhenNewGoalRan = null;
});

afterEach(() => {
  cleanup();
  uninstallWebHost();
  resetDeviceOverrides();
});

describe('GoalAchievedDialog', () => {
  it('"New goal" reports, closes, and only then opens the goal editor', async () => {
    const { closed } = await open();
    fireEvent.click(screen.getByRole('button', { name: 'New goal' }));
    // Awaiting inside `act` also gives the microtask that runs `onNewGoal` its turn before the
    // checks.
    await act(async () => {
      await closed;
    });
    expect(events()).toEqual([{ action: 'new goal' }]);
    // Only the home route is left, so the dialog had already been popped. A direct call before
    // `close()` would have recorded two entries.
    expect(stackWhenNewGoalRan).toEqual(['/']);
  });

  it('"Cancel" reports and closes without a new goal; Back closes without an event', async () => {
    const { closed } = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await act(async () => {
      await closed;
    });
    expect(events()).toEqual([{ action: 'cancel' }]);
    expect(stackWhenNewGoalRan).toBeNull();

    // The second half starts with a new navigator but keeps the same host, so the log still holds
    // the earlier "cancel". Finding just that one event afterwards shows that Back added none.
    cleanup();
    await open();
    await act(async () => {
      await nav.handleSystemBack();
    });
    expect(nav.stack).toHaveLength(1);
    expect(events()).toEqual([{ action: 'cancel' }]);
    expect(stackWhenNewGoalRan).toBeNull();
  });

  it('a tap on the barrier does not close it', async () => {
    await open();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    // Two entries: the home page and the dialog still over it.
    expect(nav.stack).toHaveLength(2);
  });
});
