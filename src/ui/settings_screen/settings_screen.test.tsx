// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppGoal } from '../../entities/app_goal';
import { Gender, HeightUnit, WeightUnit } from '../../entities/enums';
import { StringsEn } from '../../localizations/strings/strings_en';
import { DataModel } from '../../models/database_model';
import { setDeviceOverrides } from '../../platform/device';
import { setAnimationScale, useRouteArguments } from '../../platform/toolkit';
import { installWebHost, uninstallWebHost, type WebHost } from '../../platform/web_host';
import { DatabaseProvider } from '../../repository/database_provider';
import { SharedPreferencesProvider } from '../../repository/preferences_provider';
import { Routes, type OnboardingArguments } from '../routes';
import { renderScreen } from '../testing/render_screen';
import { SettingsScreen } from './settings_screen';

const s = StringsEn;
/**
 * One day in milliseconds, used to put the first weighing on the day before NOW.
 */
const DAY = 86_400_000;
// 12 March 2026, 10:00 in Berlin.
const NOW = new Date(2026, 2, 12, 10, 0).getTime();
/**
 * Month index 5 is June, so this is June 1, 1984. On 12 March 2026 that birthday is still ahead,
 * which makes the age 2026 - 1984 - 1 = 41.
 */
const BIRTH = new Date(1984, 5, 1).getTime();

let host: WebHost;
let provider: DatabaseProvider;
let model: DataModel;
let onboardingOpenedWith: OnboardingArguments[];
/**
 * The device override reads this variable through a closure, so assigning to it moves the app's
 * time without installing the override again.
 */
let clock = NOW;

/**
 * Takes the place of the real onboarding route: it records the arguments while rendering and draws
 * only a marker element.
 */
function OnboardingStandIn() {
  const args = useRouteArguments<OnboardingArguments>();
  if (args) onboardingOpenedWith.push(args);
  return <div data-testid="onboarding" />;
}

/**
 * Waits 20 ms of real time inside act, so that promise chains, dialog transitions and the state
 * updates they cause are applied before the next assertion.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/** A woman of 41, 170 cm, two weighings, in centimetres and kilograms. */
async function trackedProfile(): Promise<void> {
  // The first weighing is made with the clock a day back, so the two weighings fall on 11 and 12
  // March. The height cases rely on this: they expect two rows, of which only the later one
  // changes.
  clock = NOW - DAY;
  await model.initData({
    birthDateMs: BIRTH,
    gender: Gender.Female,
    goalWeight: 65,
    height: 170,
    weight: 80,
    heightUnit: HeightUnit.cm,
    weightUnit: WeightUnit.kg,
  });
  clock = NOW;
  // The weight is first set on the tracker and then stored by the save. The second measurement is
  // expected to carry the height of 170 over from the first.
  model.updateTrackerWeight(79);
  await model.saveCurrentMeasurement();
}

/**
 * The calculator goal's placeholder tracker: no birth date, gender, height or weight, and the
 * country's units (feet and pounds in the United States).
 */
async function bareProfile(): Promise<void> {
  // The values given here belong to the calculator's person. The tracker is created separately
  // below and stays without them, which is what the "Tap to add" rows need.
  await model.initCalculatorUser({
    birthDateMs: BIRTH,
    gender: Gender.Male,
    height: 170,
    weight: 60,
    heightUnit: HeightUnit.cm,
    weightUnit: WeightUnit.kg,
  });
  await model.initTrackerUser();
}

/**
 * Brings up the screen on a prepared profile. The clock and locale must be overridden before the
 * profile is built, because its dates and default units depend on them, and the screen is rendered
 * only once the model has finished its writes.
 */
async function start(profile: () => Promise<void>, locale = 'en-US'): Promise<void> {
  clock = NOW;
  setDeviceOverrides({ locale, now: () => clock });
  await profile();
  await SharedPreferencesProvider.instance.saveAppGoal(AppGoal.track);
  await model.whenIdle();
  // Drops whatever the preparation logged, so a case can compare the full list of Settings events
  // with what its own steps caused.
  host.clearLog();
  renderScreen(<SettingsScreen />, {
    model,
    routes: { [Routes.onboarding]: () => <OnboardingStandIn /> },
  });
  await settle();
}

/** A row of the screen, or a button of a dialog, by its title. */
const row = (title: string) => screen.getByText(title, { exact: true }).closest('button')!;
/** The value a row shows under its title. */
const valueOf = (title: string) =>
  within(row(title)).queryByTestId('settings-cell-value')?.textContent;
/**
 * getByRole throws when it finds no dialog or more than one, so each use also checks that exactly
 * one dialog is open.
 */
const dialog = () => screen.getByRole('dialog');

async function tap(element: HTMLElement): Promise<void> {
  fireEvent.click(element);
  await settle();
}

const openRow = (title: string) => tap(row(title));
/**
 * The dialogs' action buttons carry their labels in capitals, and a name given as a string is
 * matched exactly, hence the upper-casing. Gender buttons and unit radios keep their normal
 * spelling and are looked up without it.
 */
const press = (label: string) =>
  tap(within(dialog()).getByRole('button', { name: label.toUpperCase() }));
const pickUnit = (name: string) => tap(within(dialog()).getByRole('radio', { name }));

/**
 * Replaces the whole text of the field with one input event; it does not simulate single key
 * presses.
 */
function type(fieldName: string, text: string): void {
  fireEvent.input(within(dialog()).getByRole('textbox', { name: fieldName }), {
    target: { value: text },
  });
}

/** Lets the year wheel of the open date picker rest on `year` (its list starts at 1899). */
async function turnYearTo(year: number): Promise<void> {
  // The third spinbutton of the picker is the year wheel. Its rows are 50 pixels high, so 1990
  // rests at (1990 - 1899) * 50 = 4550.
  const wheel = within(dialog()).getAllByRole('spinbutton')[2]!;
  act(() => {
    wheel.scrollTop = (year - 1899) * 50;
    // jsdom does no scrolling of its own, so setting scrollTop fires nothing. Both events are sent
    // by hand to tell the wheel that it moved and that it came to rest.
    wheel.dispatchEvent(new Event('scroll'));
    wheel.dispatchEvent(new Event('scrollend'));
  });
  await settle();
}

/**
 * Makes the database itself refuse the deletion, so the real error path runs. The trigger fires
 * per deleted row, so it needs a profile in User to have an effect. Being temporary, it lives only
 * as long as this connection.
 */
async function makeDeletionFail(): Promise<void> {
  await provider
    .connectionForTests()
    .execute(
      "CREATE TEMP TRIGGER refuse_delete BEFORE DELETE ON User BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END",
    );
}

/**
 * Keeps the order of the log and leaves out events whose names do not start with "Settings". The
 * parameters are copied into plain objects for the deep comparison.
 */
const settingsEvents = () =>
  host.log.flatMap((e) =>
    e.kind === 'event' && e.name.startsWith('Settings')
      ? [{ name: e.name, params: { ...e.params } }]
      : [],
  );

/**
 * Waits for the model's pending writes before reading, as the query goes straight to the
 * connection. Ordering by id puts the tracker (0) before the calculator (1), and the expectations
 * rely on that order.
 */
async function storedUsers() {
  await model.whenIdle();
  return provider
    .connectionForTests()
    .query('SELECT id, date_of_birth, gender, height_unit, weight_unit FROM User ORDER BY id');
}

/**
 * Ordered by date, so the last element is the newest weighing, the one the height row shows and
 * edits.
 */
async function storedHeights() {
  await model.whenIdle();
  const rows = await provider
    .connectionForTests()
    .query('SELECT height FROM Measurements ORDER BY date');
  return rows.map((r) => r['height']);
}

const ev = (name: string, params: Record<string, unknown> = {}) => ({ name, params });

// Each test gets its own database, host and model, so nothing stored or logged carries over. With
// the animation scale at 0, dialogs need no time to open or close beyond what settle waits.
beforeEach(async () => {
  setAnimationScale(0);
  provider = await DatabaseProvider.openForTests();
  host = installWebHost({ printLog: false })!;
  model = new DataModel();
  await model.initDatabase(provider);
  onboardingOpenedWith = [];
});

// The screen is unmounted while its host is still installed, so effect cleanups do not run against
// a host that is gone.
afterEach(() => {
  cleanup();
  uninstallWebHost();
});

/**
 * One row of the table below: act opens the dialog and works through it, events is the complete
 * ordered list of Settings events, and effect checks what was stored or shown afterwards. Without
 * a profile the case runs on trackedProfile.
 */
interface DialogCase {
  name: string;
  profile?: () => Promise<void>;
  act: () => Promise<void>;
  events: ReturnType<typeof ev>[];
  effect: () => Promise<void>;
}

/**
 * Expects both stored people exactly as trackedProfile made them. Heights are not covered, since
 * they live in Measurements and not in User.
 */
const unchangedUsers = async () =>
  expect(await storedUsers()).toEqual([
    { id: 0, date_of_birth: BIRTH, gender: 'FEMALE', height_unit: 'CM', weight_unit: 'KG' },
    { id: 1, date_of_birth: BIRTH, gender: 'FEMALE', height_unit: 'CM', weight_unit: 'KG' },
  ]);

const cases: DialogCase[] = [
  {
    name: 'birth date, cancelled',
    act: async () => {
      await openRow(s.tranBirthDate);
      await turnYearTo(1990);
      await press(s.tranCancel);
    },
    events: [ev('SettingsBirthDialogOpen'), ev('SettingsBirthDialogCancel')],
    effect: unchangedUsers,
  },
  {
    name: 'birth date, a year moved',
    // Only the year wheel moves, so day and month stay at June 1. The ages before and after, 41
    // and 35, both belong to the group 35-44, yet change is true because the age itself differs.
    act: async () => {
      await openRow(s.tranBirthDate);
      await turnYearTo(1990);
      await press(s.tranSave);
    },
    events: [
      ev('SettingsBirthDialogOpen'),
      ev('SettingsBirthDialogSave', { ageGroup: '35-44', change: true }),
    ],
    effect: async () => {
      const moved = new Date(1990, 5, 1).getTime();
      // June has not come yet on 12 March 2026, so 2026 - 1990 = 36 is reduced to 35.
      expect(model.trackerUser?.age).toBe(35);
      // The tracker's only: the calculator keeps its own person.
      expect((await storedUsers()).map((u) => u['date_of_birth'])).toEqual([moved, BIRTH]);
      expect(valueOf(s.tranBirthDate)).toBe('June 1, 1990');
    },
  },
  {
    name: 'birth date of a profile without one, saved at once: 1 January 1990 here',
    profile: bareProfile,
    // Nothing is turned here: the picker opens on the default birth date, and saving it at once
    // must count as a change from having none.
    act: async () => {
      await openRow(s.tranBirthDate);
      await press(s.tranSave);
    },
    events: [
      ev('SettingsBirthDialogOpen'),
      ev('SettingsBirthDialogSave', { ageGroup: '35-44', change: true }),
    ],
    effect: async () => {
      expect(model.trackerUser?.dateOfBirth).toBe(new Date(1990, 0, 1).getTime());
      // January 1 has already passed by 12 March, so the age is the full 2026 - 1990 = 36.
      expect(model.trackerUser?.age).toBe(36);
    },
  },
  {
    name: 'height, cancelled after typing',
    act: async () => {
      await openRow(s.tranHeight);
      type(s.tranUnitCm, '182');
      await press(s.tranCancel);
    },
    events: [ev('SettingsHeightDialogOpen'), ev('SettingsHeightDialogCancel')],
    effect: async () => expect(await storedHeights()).toEqual([170, 170]),
  },
  {
    name: 'height in centimetres with a decimal comma: only the last weighing changes',
    // The comma must be read as a decimal separator, so that "182,5" becomes 182.5 in the event,
    // in the file and in memory.
    act: async () => {
      await openRow(s.tranHeight);
      type(s.tranUnitCm, '182,5');
      await press(s.tranSave);
    },
    events: [
      ev('SettingsHeightDialogOpen'),
      ev('SettingsHeightDialogSave', { height: 182.5, change: true }),
    ],
    effect: async () => {
      expect(await storedHeights()).toEqual([170, 182.5]);
      // Checks the model's own list as well as the table, so that neither can run ahead of the
      // other.
      expect(model.measurements.map((m) => m.height)).toEqual([170, 182.5]);
    },
  },
  {
    name: 'height in feet and inches',
    // The unit is switched during preparation, before the log is cleared, so it leaves no event in
    // the expected list. The dialog then offers separate fields for feet and inches.
    profile: async () => {
      await trackedProfile();
      await model.updateUserHeightUnit(HeightUnit.ft);
    },
    // 6 ft 0 in is 72 inches, and 72 * 2.54 = 182.88 cm.
    act: async () => {
      await openRow(s.tranHeight);
      type(s.tranUnitFt, '6');
      type(s.tranUnitIn, '0');
      await press(s.tranSave);
    },
    events: [
      ev('SettingsHeightDialogOpen'),
      ev('SettingsHeightDialogSave', { height: 182.88, change: true }),
    ],
    effect: async () => expect(await storedHeights()).toEqual([170, 182.88]),
  },
  {
    name: 'height in feet saved as it opened comes back as the same centimetres',
    profile: async () => {
      await trackedProfile();
      await model.updateUserHeightUnit(HeightUnit.ft);
    },
    // 170 cm is about 66.929 inches, displayed as 5 ft 6.93 in. Converting the rounded 66.93 back
    // would give about 170.002 cm, so the exact 170 and change: false show that opening and saving
    // does not shift the height.
    act: async () => {
      await openRow(s.tranHeight);
      await press(s.tranSave);
    },
    events: [
      ev('SettingsHeightDialogOpen'),
      ev('SettingsHeightDialogSave', { height: 170, change: false }),
    ],
    effect: async () => expect(await storedHeights()).toEqual([170, 170]),
  },
  {
    name: 'gender, cancelled after choosing the other one',
    act: async () => {
      await openRow(s.tranGender);
      await tap(within(dialog()).getByRole('button', { name: s.tranGenderMale }));
      await press(s.tranCancel);
    },
    events: [ev('SettingsGenderDialogOpen'), ev('SettingsGenderDialogCancel')],
    effect: unchangedUsers,
  },
  {
    name: 'gender, the same one saved: a cancel, nothing stored',
    // Choosing the gender that is already set gives a Cancel event even though Save was pressed,
    // because the screen treats an equal value like no answer.
    act: async () => {
      await openRow(s.tranGender);
      await tap(within(dialog()).getByRole('button', { name: s.tranGenderFemale }));
      await press(s.tranSave);
    },
    events: [ev('SettingsGenderDialogOpen'), ev('SettingsGenderDialogCancel')],
    effect: unchangedUsers,
  },
  {
    name: 'gender, another one saved: the tracker only',
    // Only the tracker with id 0 becomes MALE; the calculator's person with id 1 keeps FEMALE.
    act: async () => {
      await openRow(s.tranGender);
      await tap(within(dialog()).getByRole('button', { name: s.tranGenderMale }));
      await press(s.tranSave);
    },
    events: [
      ev('SettingsGenderDialogOpen'),
      ev('SettingsGenderDialogSave', { gender: 'MALE', change: true }),
    ],
    effect: async () => {
      expect((await storedUsers()).map((u) => u['gender'])).toEqual(['MALE', 'FEMALE']);
      // Matches only the end of the address, because the screen puts the base URL in front of the
      // picture's path.
      expect(screen.getByTestId('settings-gender-picture').getAttribute('src')).toMatch(
        /img_gender_man\.webp$/,
      );
    },
  },
  {
    name: 'height unit, cancelled',
    act: async () => {
      await openRow(s.tranHeightUnits);
      await press(s.tranCancel);
    },
    events: [ev('SettingsHeightUnitDialogOpen'), ev('SettingsHeightUnitDialogCancel')],
    effect: unchangedUsers,
  },
  {
    name: 'height unit, the current one chosen: still a select, stored again',
    // Picking a radio closes the dialog and counts as the answer, so no button is pressed. Unlike
    // the gender dialog, an equal value is still a selection, reported with change: false.
    act: async () => {
      await openRow(s.tranHeightUnits);
      await pickUnit(s.tranUnitCm);
    },
    events: [
      ev('SettingsHeightUnitDialogOpen'),
      ev('SettingsHeightUnitDialogSelect', { heightUnit: 'CM', change: false }),
    ],
    effect: unchangedUsers,
  },
  {
    name: 'height unit, feet: both profiles, and the height row at once',
    act: async () => {
      await openRow(s.tranHeightUnits);
      await pickUnit(s.tranUnitFt);
    },
    events: [
      ev('SettingsHeightUnitDialogOpen'),
      ev('SettingsHeightUnitDialogSelect', { heightUnit: 'FT', change: true }),
    ],
    // The unit affects display only: the stored heights remain 170 cm, while the row shows 170 /
    // 2.54 = 66.93 inches as 5 feet (60 inches) and 6.93 inches.
    effect: async () => {
      expect((await storedUsers()).map((u) => u['height_unit'])).toEqual(['FT', 'FT']);
      expect(await storedHeights()).toEqual([170, 170]);
      expect(valueOf(s.tranHeight)).toBe("5' 6.93''");
    },
  },
  {
    name: 'weight unit, cancelled',
    act: async () => {
      await openRow(s.tranWeightUnits);
      await press(s.tranCancel);
    },
    events: [ev('SettingsWeightUnitDialogOpen'), ev('SettingsWeightUnitDialogCancel')],
    effect: unchangedUsers,
  },
  {
    name: 'weight unit, pounds: both profiles',
    act: async () => {
      await openRow(s.tranWeightUnits);
      await pickUnit(s.tranUnitLb);
    },
    events: [
      ev('SettingsWeightUnitDialogOpen'),
      ev('SettingsWeightUnitDialogSelect', { change: true }),
    ],
    effect: async () =>
      expect((await storedUsers()).map((u) => u['weight_unit'])).toEqual(['LB', 'LB']),
  },
  {
    name: 'weight unit whose write fails: the notice speaks of a change, not a weighing',
    // The trigger is added after the profile is complete, so that only the update made by the
    // dialog is refused.
    profile: async () => {
      await trackedProfile();
      await provider
        .connectionForTests()
        .execute(
          "CREATE TEMP TRIGGER refuse_unit BEFORE UPDATE ON User BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END",
        );
    },
    act: async () => {
      await openRow(s.tranWeightUnits);
      await pickUnit(s.tranUnitLb);
      // The notice is found by its own name. The later press on Close looks for a single dialog,
      // so the unit dialog must be gone by then.
      const notice = screen.getByRole('dialog', { name: s.tranNotSaved });
      expect(within(notice).getByTestId('save-failed-message').textContent).toBe(
        s.tranChangeNotSaved,
      );
      await press(s.tranClose);
    },
    events: [
      ev('SettingsWeightUnitDialogOpen'),
      ev('SettingsWeightUnitDialogSelect', { change: true }),
    ],
    // The Select event goes out before the write and is therefore expected despite the failure,
    // but both the stored rows and the visible row must still say kilograms.
    effect: async () => {
      await unchangedUsers();
      expect(valueOf(s.tranWeightUnits)).toBe('kg');
    },
  },
  {
    name: 'reset, cancelled',
    act: async () => {
      await openRow(s.tranResetData);
      await press(s.tranCancel);
    },
    events: [ev('SettingsResetDataDialogOpen'), ev('SettingsResetDataDialogCancel')],
    effect: async () => {
      await unchangedUsers();
      expect(onboardingOpenedWith).toEqual([]);
    },
  },
  {
    name: 'reset, confirmed: storage emptied, then a first-run onboarding',
    act: async () => {
      await openRow(s.tranResetData);
      expect(within(dialog()).getByText(s.tranDeleteDataDialogText)).toBeTruthy();
      await press(s.tranDelete);
    },
    events: [ev('SettingsResetDataDialogOpen'), ev('SettingsResetDataDialogDelete')],
    // Checks every place that held data: both tables, the model's list and the saved goal. The
    // goal must be gone too, and the settings screen must have been replaced, not merely covered.
    effect: async () => {
      expect(await storedUsers()).toEqual([]);
      expect(await storedHeights()).toEqual([]);
      expect(model.measurements).toEqual([]);
      expect(await SharedPreferencesProvider.instance.getAppGoal()).toBeNull();
      expect(onboardingOpenedWith).toEqual([
        { isFirstRun: true, openerGoal: null, openerTag: null, navigationBarHeight: 0 },
      ]);
      expect(screen.queryByTestId('settings-screen')).toBeNull();
    },
  },
  {
    name: 'reset whose deletion fails: said so, nothing lost, no onboarding',
    profile: async () => {
      await trackedProfile();
      await makeDeletionFail();
    },
    // After Delete the confirmation gives way to the failure dialog, and dialog() checks that only
    // that one is open. The expected events hold just the opening, since the Delete event is sent
    // only after a successful deletion.
    act: async () => {
      await openRow(s.tranResetData);
      await press(s.tranDelete);
      expect(within(dialog()).getByText(s.tranResetDataFailed)).toBeTruthy();
      await press(s.tranClose);
    },
    events: [ev('SettingsResetDataDialogOpen')],
    effect: async () => {
      await unchangedUsers();
      expect(await storedHeights()).toEqual([170, 170]);
      expect(model.measurements).toHaveLength(2);
      expect(await SharedPreferencesProvider.instance.getAppGoal()).toBe(AppGoal.track);
      expect(onboardingOpenedWith).toEqual([]);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(screen.getByTestId('settings-screen')).toBeTruthy();
      const reports = host.log.filter((e) => e.kind === 'exception');
      // Exactly one exception is reported, marked as handled, because the screen catches the error
      // and logs it itself.
      expect(reports.map((e) => e.kind === 'exception' && e.unhandled)).toEqual([false]);
    },
  },
  {
    name: 'feedback',
    act: () => openRow(s.tranFeedback),
    events: [ev('SettingsFeedbackItemClick')],
    effect: async () => expect(host.calls.map((c) => c.method)).toContain('openFeedbackScreen'),
  },
];

describe('SettingsScreen dialogs', () => {
  // The act field is renamed to steps so that it does not hide Testing Library's act. The whole
  // event list is compared, so an extra, missing or reordered event fails the case even when its
  // effect is right.
  it.each(cases)('$name', async ({ profile = trackedProfile, act: steps, events, effect }) => {
    await start(profile);
    await steps();
    expect(settingsEvents()).toEqual(events);
    await effect();
  });
});

describe('SettingsScreen rows', () => {
  it.each([
    {
      profile: bareProfile,
      values: [s.tranTapToAdd, s.tranTapToAdd, s.tranTapToAdd, 'ft', 'lb'],
      picture: 'unknown',
    },
    {
      profile: trackedProfile,
      values: ['June 1, 1984', '170.0 cm', s.tranGenderFemale, 'cm', 'kg'],
      picture: 'woman',
    },
  ])(
    'shows the profile, or "Tap to add" where a value is missing ($picture)',
    async ({ profile, values, picture }) => {
      await start(profile);
      // The order of these titles must match the order of the values in the table above, as the
      // two lists are compared position by position.
      const titles = [
        s.tranBirthDate,
        s.tranHeight,
        s.tranGender,
        s.tranHeightUnits,
        s.tranWeightUnits,
      ];
      expect(titles.map(valueOf)).toEqual(values);
      expect(screen.getByTestId('settings-gender-picture').getAttribute('src')).toMatch(
        new RegExp(`img_gender_${picture}\\.webp$`),
      );
    },
  );

  // The locale decides both things checked here: which weight units the dialog lists, with stones
  // only for en-GB, and whether the privacy row is there.
  it.each([
    { locale: 'en-GB', units: ['kg', 'lb', 'st'], privacy: true },
    { locale: 'en-US', units: ['kg', 'lb'], privacy: false },
  ])('in $locale offers $units, privacy $privacy', async ({ locale, units, privacy }) => {
    await start(trackedProfile, locale);
    await openRow(s.tranWeightUnits);
    expect(
      within(dialog())
        .getAllByRole('radio')
        .map((r) => r.textContent),
    ).toEqual(units);
    await press(s.tranCancel);

    // The privacy row is there only where the host offers a consent choice; it sends no event.
    expect(screen.queryByText(s.tranPrivacy) !== null).toBe(privacy);
    if (!privacy) return;
    // Opening and cancelling the unit dialog has logged events of its own; they are cleared so
    // that the empty list below speaks for the privacy row alone.
    host.clearLog();
    await openRow(s.tranPrivacy);
    expect(host.calls.map((c) => c.method)).toContain('showPrivacyDialog');
    expect(settingsEvents()).toEqual([]);
  });
});
