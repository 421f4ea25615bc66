// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Gender, HeightUnit, WeightUnit } from '../../entities/enums';
import { User } from '../../entities/user';
import { DataModel } from '../../models/database_model';
import { resetDeviceOverrides, setDeviceOverrides } from '../../platform/device';
import { installWebHost, uninstallWebHost, type WebHost } from '../../platform/web_host';
import { DatabaseProvider } from '../../repository/database_provider';
import { SharedPreferencesProvider } from '../../repository/preferences_provider';
import { DateService } from '../../service/date_service';
import { renderScreen } from '../testing/render_screen';
import { CalculatorScreen } from './calculator_screen';

// 29 February 2024, 10:00 local time: a day that most years lack.
const NOW = new Date(2024, 1, 29, 10).getTime();

/**
 * The host and the database are set up before each test. The model is made by `start`, so a test
 * may use it only after that call.
 */
let host: WebHost;
let db: DatabaseProvider;
let model: DataModel;

/**
 * Waits 20 ms of real time inside `act`, so that storage promises and the renders they cause can
 * finish before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
/**
 * Keeps the calculator's events and lifts their parameters up beside the name, so that one
 * `toEqual` checks names, parameters and order together and an unexpected extra event fails it.
 */
const events = () =>
  host.log.flatMap((e) =>
    e.kind === 'event' && e.name.startsWith('Calculator') ? [{ name: e.name, ...e.params }] : [],
  );
const dialLabel = () => screen.getByTestId('bmi-indicator').getAttribute('aria-label');
const click = (name: RegExp | string) =>
  act(() => fireEvent.click(screen.getByRole('button', { name })));
// Found by cheaper queries: role queries over an open dialog are slow in jsdom.
const save = () => act(() => fireEvent.click(screen.getByTestId('profile-dialog-positive')));
const cancel = () => act(() => fireEvent.click(screen.getByText('CANCEL')));

/** Starts the app's data from storage, as the splash does, and shows the calculator tab. */
async function start(): Promise<void> {
  // The model loads from the database here, so the rows and measurements a test needs must be
  // stored before this call.
  model = new DataModel();
  await model.initDatabase(db);
  await settle();
  renderScreen(<CalculatorScreen />, { model });
  await screen.findByTestId('calculator-screen');
  await settle();
}

beforeEach(async () => {
  // The clock is fixed before anything else, since the birth dates and ages in these tests are
  // counted from today.
  setDeviceOverrides({ locale: 'en-US', now: () => NOW });
  SharedPreferencesProvider.useMemoryBackend();
  db = await DatabaseProvider.openForTests();
  host = installWebHost({ printLog: false })!;
  // jsdom lays nothing out: give every element a phone's column.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ width: 392, height: 420 }),
  );
});

afterEach(() => {
  // The screen is unmounted first, while the host and the device overrides are still in place.
  cleanup();
  vi.restoreAllMocks();
  uninstallWebHost();
  resetDeviceOverrides();
});

/**
 * Stores the same person as tracker and as calculator user, so the start finds a calculator
 * profile and has none to copy.
 */
async function withCalculatorUser(user: User): Promise<void> {
  await db.insertTrackerUser(user);
  await db.insertCalculatorUser(user);
}

const person = (birth: number | null, gender: Gender | null) =>
  new User(null, birth, gender, HeightUnit.cm, WeightUnit.kg, 2);

// A whole screen on real storage: slow when the machine is busy, though nothing here is timed.
describe('CalculatorScreen', { timeout: 20_000 }, () => {
  it('shows a profile copied from the placeholder tracker as a man of 25', async () => {
    // An earlier start with the goal "calculate" left a tracker without birth date and gender,
    // and no calculator profile: it is copied from the tracker.
    await db.insertTrackerUser(person(null, null));
    await start();
    // The age stays null in the model, so the 25 on the button is the screen's default and not a
    // stored age.
    expect(model.calculatorUser?.age).toBeNull();
    expect(screen.getByRole('button', { name: 'Age: 25' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Gender: Male' })).toBeTruthy();
    // 60 kg and 170 cm, rated by the adult bounds.
    expect(dialLabel()).toBe('20.76 BMI, Healthy Weight');
  });

  it('on 29 February stores a birth date whose age is the age typed, also when unchanged', async () => {
    const dates = DateService.instance;
    await withCalculatorUser(person(dates.getEstimatedBirthDate(40), Gender.Female));
    await start();

    await click('Age: 40');
    const field = screen.getByLabelText('Age', { selector: 'input' });
    act(() => fireEvent.input(field, { target: { value: '30' } }));
    await save();
    await settle();
    const stored = await db.getCalculatorUser();
    // Thirty years back is 1994, which has no 29 February. Born on the 28th, the person is 30 on
    // 29 February 2024; born on 1 March, they would still be 29.
    expect(stored?.dateOfBirth).toBe(new Date(1994, 1, 28).getTime());
    expect(stored?.age).toBe(30);
    expect(screen.getByRole('button', { name: 'Age: 30' })).toBeTruthy();

    // The same age again is still stored, and reported as unchanged.
    await db.updateCalculatorUser(stored!.copyWith({ dateOfBirth: 0 }));
    // The row was changed behind the model, which still holds an age of 30, so the button keeps
    // its name. Only a real write can replace the 0 in the row.
    await click('Age: 30');
    await save();
    await settle();
    expect((await db.getCalculatorUser())?.dateOfBirth).toBe(new Date(1994, 1, 28).getTime());

    await click('Age: 30');
    await cancel();
    await settle();
    expect(events()).toEqual([
      { name: 'CalculatorAgeDialogOpen' },
      { name: 'CalculatorAgeDialogSave', age: 30, changed: true },
      { name: 'CalculatorAgeDialogOpen' },
      { name: 'CalculatorAgeDialogSave', age: 30, changed: false },
      { name: 'CalculatorAgeDialogOpen' },
      { name: 'CalculatorAgeDialogCancel' },
    ]);
  });

  it('a child switches the dial to the table of its age and gender', async () => {
    await withCalculatorUser(person(DateService.instance.getEstimatedBirthDate(30), Gender.Male));
    await SharedPreferencesProvider.instance.saveCalculatorMeasurements(150, 45);
    await start();
    // 45 kg over 1.5 m squared is 45 / 2.25 = 20.00. Height and weight stay the same below, so a
    // different category can come only from the age and gender.
    expect(dialLabel()).toBe('20.00 BMI, Healthy Weight');

    await click('Gender: Male');
    await act(() => fireEvent.click(screen.getByLabelText('Female')));
    await save();
    await click('Age: 30');
    act(() =>
      fireEvent.input(screen.getByLabelText('Age', { selector: 'input' }), {
        target: { value: '10' },
      }),
    );
    // Enter in the field saves the age here, in place of a tap on the Save button.
    await act(() =>
      fireEvent.keyDown(screen.getByLabelText('Age', { selector: 'input' }), { key: 'Enter' }),
    );
    await settle();
    // A 10-year-old girl's healthy band ends at 19.096.
    expect(dialLabel()).toBe('20.00 BMI, Overweight');
    expect((await db.getCalculatorUser())?.gender).toBe(Gender.Female);
  });

  it('shows the ratio of a waist beside the BMI, without a band below 19, and none once emptied', async () => {
    await withCalculatorUser(person(DateService.instance.getEstimatedBirthDate(30), Gender.Male));
    await start();
    const ratio = () => screen.queryByTestId('calculator-waist-ratio');
    // Queried anew at each call, because each opening of the dialog brings its own field.
    const waistField = () =>
      screen.getByLabelText('Waist (optional), cm', { selector: 'input' }) as HTMLInputElement;
    const typeWaist = (text: string) =>
      act(() => fireEvent.input(waistField(), { target: { value: text } }));
    expect(ratio()).toBeNull();

    await click('Waist: --');
    expect(waistField().value).toBe('');
    // Out of range: Save does nothing.
    typeWaist('39');
    await save();
    // The Save button is still there, so the dialog stayed open: 39 is below the minimum of 40 cm.
    expect(screen.getByTestId('profile-dialog-positive')).toBeTruthy();
    typeWaist('85');
    await save();
    await settle();
    // 85 cm over the calculator's 170 cm.
    expect(ratio()?.textContent).toBe('Waist-to-height ratio 0.50 increased risk');
    expect(screen.getByRole('button', { name: 'Waist: 85.0 cm' })).toBeTruthy();

    await click('Age: 30');
    act(() =>
      fireEvent.input(screen.getByLabelText('Age', { selector: 'input' }), {
        target: { value: '15' },
      }),
    );
    await save();
    await settle();
    // Only the age changed, so the ratio is still 0.50; at 15 the band is null and the note stands
    // in its place.
    expect(ratio()?.textContent).toBe(
      'Waist-to-height ratio 0.50The bands are for adults; below 19 the ratio is shown alone.',
    );

    await click('Waist: 85.0 cm');
    // The dialog starts from the waist the screen holds, which the change of age left alone.
    expect(waistField().value).toBe('85.0');
    typeWaist('');
    await save();
    await settle();
    expect(ratio()).toBeNull();
    // The refused 39 leaves no event of its own, as the dialog did not close. The emptied waist
    // has no band, which is reported as 'not set'.
    expect(events().filter((e) => e.name.startsWith('CalculatorWaist'))).toEqual([
      { name: 'CalculatorWaistDialogOpen' },
      { name: 'CalculatorWaistDialogSave', band: 'increasedRisk' },
      { name: 'CalculatorWaistDialogOpen' },
      { name: 'CalculatorWaistDialogSave', band: 'not set' },
    ]);
  });

  it('saving the gender shown reports it unchanged and stores nothing', async () => {
    // No gender stored: the dialog starts at the Male the screen shows.
    await withCalculatorUser(person(DateService.instance.getEstimatedBirthDate(30), null));
    await start();
    await click('Gender: Male');
    await save();
    // The screen hears the dialog's result a few promise steps after the tap.
    await settle();
    await click('Gender: Male');
    await act(() => fireEvent.click(screen.getByTestId('dialog-barrier')));
    await settle();
    // Had the save written the Male on screen, the null would be gone from storage.
    expect((await db.getCalculatorUser())?.gender).toBeNull();
    expect(events()).toEqual([
      { name: 'CalculatorGenderDialogOpen' },
      { name: 'CalculatorGenderDialogSave', gender: 'MALE', changed: false },
      { name: 'CalculatorGenderDialogOpen' },
      { name: 'CalculatorGenderDialogCancel' },
    ]);
  });
});
