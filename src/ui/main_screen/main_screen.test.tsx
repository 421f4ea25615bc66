// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGoal } from '../../entities/app_goal';
import { Gender, WeightUnit } from '../../entities/enums';
import { DataModel } from '../../models/database_model';
import { setDeviceOverrides, resetDeviceOverrides } from '../../platform/device';
import { NavigatorState, useNavigator, useRouteArguments } from '../../platform/toolkit';
import { installWebHost, uninstallWebHost, type WebHost } from '../../platform/web_host';
import { DatabaseProvider } from '../../repository/database_provider';
import { SharedPreferencesProvider } from '../../repository/preferences_provider';
import {
  routeDefaults,
  Routes,
  type MainScreenArguments,
  type WeightEditScreenSettings,
} from '../routes';
import { MainScreen } from './main_screen';
import type { MyWeightScreenProps, StatsScreenProps } from '../tab_screens';
import { renderScreen } from '../testing/render_screen';

// Stand-ins for the tabs: those that call back into the main screen do so as the real tabs do.
let progress: MyWeightScreenProps['progressNotifier'] | undefined;
vi.mock('../tab_screens', async (importOriginal) => {
  const original = await importOriginal<typeof import('../tab_screens')>();
  return {
    ...original,
    MyWeightScreen: (props: MyWeightScreenProps) => {
      progress = props.progressNotifier;
      return (
        <div data-testid="tab-screen-my_weight">
          <button onClick={props.openGoalEditor}>goal</button>
          <button onClick={() => props.onOnboardingClosed({ isSkipped: true })}>skipped</button>
        </div>
      );
    },
    CalculatorScreen: () => <div data-testid="tab-screen-calculator" />,
    SettingsScreen: () => <div data-testid="tab-screen-settings" />,
    StatsScreen: (props: StatsScreenProps) => (
      <div data-testid="tab-screen-stats">
        <button onClick={() => props.onOnboardingClosed({ isSkipped: true })}>skipped</button>
        <button onClick={() => props.onOnboardingClosed({ isSkipped: false })}>saved</button>
      </div>
    ),
  };
});

let host: WebHost;
let model: DataModel;
let nav: NavigatorState;
/** What the stand-in weight editor pops with, and what it was opened with. */
let editorResult: number | undefined;
let editorOpenedWith: WeightEditScreenSettings[];
const DAY = 24 * 60 * 60 * 1000;
let clock = 0;

function StandInEditor() {
  const settings = useRouteArguments<WeightEditScreenSettings>();
  const navigator = useNavigator();
  return (
    <button
      data-testid="editor-done"
      onClick={() => {
        if (settings) editorOpenedWith.push(settings);
        navigator.pop(editorResult === undefined ? undefined : { weight: editorResult });
      }}
    />
  );
}

async function start(args: MainScreenArguments = routeDefaults[Routes.mainScreen]) {
  nav = renderScreen(<MainScreen args={args} />, {
    model,
    routes: { [Routes.goalWeightEditScreen]: () => <StandInEditor /> },
  });
  await settle();
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
const events = () => host.log.filter((e) => e.kind === 'event').map((e) => e.name);
const hostCalls = () => host.calls.map((c) => c.method);
const tabLabels = () =>
  within(screen.getByTestId('bottom-bar'))
    .getAllByTestId(/^tab-/)
    .map((b) => b.textContent);
/** The bar's buttons in the order Tab goes through them. */
const barButtonNames = () =>
  within(screen.getByTestId('bottom-bar'))
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label') ?? b.textContent);
const selectedLabel = () =>
  within(screen.getByTestId('bottom-bar'))
    .getAllByRole('button')
    .find((b) => b.getAttribute('aria-current') === 'page')?.textContent;

async function addWeight(result: number | undefined) {
  editorResult = result;
  fireEvent.click(screen.getByRole('button', { name: 'Log weight' }));
  await settle();
  fireEvent.click(screen.getByTestId('editor-done'));
  await settle();
}

beforeEach(async () => {
  localStorage.clear();
  clock = new Date(2024, 2, 12, 10, 0).getTime();
  setDeviceOverrides({ locale: 'en-US', now: () => clock });
  SharedPreferencesProvider.useMemoryBackend();
  const provider = await DatabaseProvider.openForTests();
  host = installWebHost({ printLog: false })!;
  model = new DataModel();
  await model.initDatabase(provider);
  await model.initData({
    birthDateMs: new Date(1984, 5, 1).getTime(),
    gender: Gender.Female,
    goalWeight: 70,
    height: 170,
    weight: 80,
    heightUnit: 'cm',
    weightUnit: WeightUnit.lb,
  });
  editorOpenedWith = [];
  host.clearLog();
});

afterEach(() => {
  cleanup();
  uninstallWebHost();
  resetDeviceOverrides();
});

describe('MainScreen', () => {
  it.each([
    { goal: AppGoal.calculate, labels: ['BMI', 'My weight', 'Stats', 'Settings'] },
    { goal: AppGoal.track, labels: ['My weight', 'Stats', 'BMI', 'Settings'] },
    { goal: undefined, labels: ['My weight', 'Stats', 'BMI', 'Settings'] },
  ])('orders the tabs by the goal $goal and opens on the first', async ({ goal, labels }) => {
    await start(goal === undefined ? undefined : { isFirstRun: false, appGoal: goal });
    expect(tabLabels()).toEqual(labels);
    expect(selectedLabel()).toBe(labels[0]);
    // The docked add-weight button comes between the second and third tab, as it is drawn.
    expect(barButtonNames()).toEqual([...labels.slice(0, 2), 'Log weight', ...labels.slice(2)]);
  });

  it('reports each tab tap with the goal, also on the selected tab, then shows that tab', async () => {
    await start({ isFirstRun: false, appGoal: AppGoal.calculate });
    fireEvent.click(screen.getByRole('button', { name: 'BMI' }));
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    expect(events()).toEqual(['MainBMITabClick', 'MainSettingsTabClick']);
    expect(host.log.every((e) => e.kind !== 'event' || e.params.goal === 'calculate')).toBe(true);
    expect(selectedLabel()).toBe('Settings');
    expect(screen.getByTestId('tab-screen-settings')).toBeTruthy();
    expect(screen.queryByTestId('tab-screen-calculator')).toBeNull();
  });

  it('calls the host after the first frame: splash down, ads, rating', async () => {
    await start(undefined);
    expect(hostCalls()).toEqual(['setSplashScreenVisibility', 'startAds', 'showRatingScreen']);
    expect(host.state.splashVisible).toBe(false);
  });

  it('starts the ads again whenever the app comes back to the foreground', async () => {
    await start(undefined);
    const before = host.calls.length;
    const setVisibility = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setVisibility('hidden');
    setVisibility('visible');
    await settle();
    expect(host.calls.slice(before).map((c) => c.method)).toEqual(['startAds']);
    cleanup();
    setVisibility('hidden');
    setVisibility('visible');
    await settle();
    // A main screen that has gone listens no more.
    expect(host.calls.slice(before).map((c) => c.method)).toEqual(['startAds']);
  });

  it('goes back to the first tab on Back, and asks the host for its exit screen there', async () => {
    await start(undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Stats' }));
    host.clearLog();
    const before = host.calls.length;
    await act(async () => {
      expect(await nav.handleSystemBack()).toBe(false);
    });
    expect(selectedLabel()).toBe('My weight');
    expect(host.calls.slice(before).map((c) => c.method)).not.toContain('openExitScreen');
    await act(async () => {
      expect(await nav.handleSystemBack()).toBe(false);
    });
    expect(host.calls.slice(before).map((c) => c.method)).toEqual(['openExitScreen']);
    expect(nav.stack).toHaveLength(1);
  });

  it('opens the editor to log a weight from the last entry in the user unit', async () => {
    await start(undefined);
    await addWeight(undefined);
    expect(events()).toEqual(['MyWeightPlusButtonClick']);
    const settings = editorOpenedWith[0]!;
    expect(settings).toMatchObject({ title: 'Log weight', weight: 80, weightUnit: 'lb', mode: 2 });
    // Closed without a weight: nothing changes.
    expect(model.measurements.map((m) => m.weight)).toEqual([80]);
  });

  it('edits the goal in the user unit, keeps it and moves the progress', async () => {
    await start(undefined);
    expect(progress?.value).toBe(0);
    editorResult = 75;
    fireEvent.click(screen.getByRole('button', { name: 'goal' }));
    await settle();
    fireEvent.click(screen.getByTestId('editor-done'));
    await settle();
    expect(events()).toEqual(['MyWeightGoalClick']);
    expect(editorOpenedWith[0]).toMatchObject({
      title: 'Goal weight',
      weight: 70,
      weightUnit: 'lb',
      mode: 1,
    });
    expect(model.trackerGoalWeight).toBe(75);
    expect(await SharedPreferencesProvider.instance.getGoalWeight()).toBe(75);
    // At 77.5 the goal of 70 is a quarter of the way from the start at 80, as the pounds show
    // them: 176.4, 170.9 and 154.3 lb, 5.5 of 22.1 lb.
    model.updateTrackerWeight(77.5);
    fireEvent.click(screen.getByRole('button', { name: 'goal' }));
    await settle();
    editorResult = 70;
    fireEvent.click(screen.getByTestId('editor-done'));
    await settle();
    expect(progress?.value).toBeCloseTo(5.5 / 22.1, 12);
  });

  it.each([
    { from: 'Stats', button: 'skipped', shows: 'My weight' },
    { from: 'Stats', button: 'saved', shows: 'Stats' },
  ])('back from the onboarding opened on $from, $button: $shows', async (c) => {
    await start(undefined);
    fireEvent.click(screen.getByRole('button', { name: c.from }));
    fireEvent.click(screen.getByRole('button', { name: c.button }));
    await settle();
    expect(selectedLabel()).toBe(c.shows);
  });

  it.each([
    { unit: WeightUnit.kg, goal: 70, logged: 70, dialog: true },
    { unit: WeightUnit.kg, goal: 70, logged: 70.1, dialog: false },
    // A goal equal to the initial weight is no achievement.
    { unit: WeightUnit.kg, goal: 80, logged: 80, dialog: false },
    // 150.0 lb set as the goal and logged: the editor's 68.04 kg both times.
    { unit: WeightUnit.lb, goal: 68.04, logged: 68.04, dialog: true },
    // A goal of 70 kg reads 11 st 0; 11 st 0 logged is 69.85 kg, which the user sees as the goal.
    { unit: WeightUnit.st, goal: 70, logged: 69.85, dialog: true },
    { unit: WeightUnit.st, goal: 70, logged: 70.31, dialog: false },
  ])(
    'logs $logged kg against the goal $goal kg in $unit: goal dialog $dialog',
    async ({ unit, goal, logged, dialog }) => {
      await model.updateUserWeightUnit(unit);
      await model.updateTrackerGoalWeight(goal);
      await start();
      // A weighing on a new day: the first one stays the start.
      clock += DAY;
      await addWeight(logged);
      expect(model.measurements).toHaveLength(2);
      expect(model.measurements[1]?.weight).toBeCloseTo(logged, 1);
      expect(model.trackerInitialWeight).toBe(80);
      expect(screen.queryByRole('dialog') !== null).toBe(dialog);
      // Back closes the dialog, not the main screen.
      if (dialog) {
        await act(async () => {
          expect(await nav.handleSystemBack()).toBe(true);
        });
        expect(screen.queryByRole('dialog')).toBeNull();
      }
    },
  );

  it('says so when the weighing is not stored, and neither shows it nor takes it for the start', async () => {
    await start();
    await DatabaseProvider.instance
      .connectionForTests()
      .execute(
        "CREATE TRIGGER refuse BEFORE INSERT ON Measurements BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END",
      );
    // The goal itself, on a new day, with the one weighing of the start in the log.
    clock += DAY;
    await addWeight(70);
    const dialog = screen.getByRole('dialog', { name: 'Log weight' });
    expect(dialog.textContent).toContain(
      'This weighing could not be saved. Nothing has been changed; please try again.',
    );
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(model.measurements.map((m) => m.weight)).toEqual([80]);
    expect([model.trackerWeight, model.trackerInitialWeight]).toEqual([80, 80]);
    expect(progress?.value).toBe(0);
    await model.whenIdle();
    expect(await SharedPreferencesProvider.instance.getInitialWeight()).toBe(80);
    const reports = host.log.filter((e) => e.kind === 'exception');
    expect(reports.map((e) => e.kind === 'exception' && e.unhandled)).toEqual([false]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'CLOSE' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens the editor at the tracker weight when the last weighing has none', async () => {
    // What the calculator path leaves: a tracker whose only weighing is empty.
    const provider = await DatabaseProvider.openForTests();
    model = new DataModel();
    await model.initDatabase(provider);
    await model.initCalculatorUser({
      birthDateMs: new Date(1984, 5, 1).getTime(),
      gender: Gender.Female,
      height: 170,
      weight: 80,
    });
    await model.initTrackerUser();
    await start();
    await addWeight(undefined);
    expect(editorOpenedWith[0]).toMatchObject({ weight: model.trackerWeight, mode: 2 });
    expect(model.trackerWeight).toBeGreaterThan(0);
  });

  it('publishes the progress again whenever the data change, not only after its own editors', async () => {
    await start();
    expect(progress?.value).toBe(0);
    // The profile questionnaire writes through the data model while the main screen is open.
    model.updateTrackerWeight(75);
    // Half way, as the pounds show it: 165.3 lb, 11.1 of 22.1 lb from 176.4 lb.
    expect(progress?.value).toBeCloseTo(11.1 / 22.1, 12);
    await model.updateTrackerInitialWeight(75);
    expect(progress?.value).toBe(0);
  });
});
