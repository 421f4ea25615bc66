/*
 * Checks that notes and the daily reminder survive a reload exactly as the user left them, and
 * that a failed write is admitted. The first test runs once per time zone: it seeds three
 * weighings, edits the note of the middle one, exports the reminder as a calendar file, then
 * reloads and compares both the screen and the stored rows. checkCalendar parses that file instead
 * of comparing its text. The last test makes the database refuse updates and expects an error
 * message and no trace of the note.
 */
import ICAL from 'ical.js';
import { StringsEn } from '../src/localizations/strings/strings_en';
import { expect, test } from './fixtures';
import { DataPage } from './pages/data_page';
import type { TestWindow } from './pages/test_window';

const s = StringsEn;
const DAY = 24 * 60 * 60 * 1000;
// 2 January 2027, 06:00 UTC: evening of the 2nd in Auckland, the night before in New York.
const NOW = Date.UTC(2027, 0, 2, 6, 0);
/**
 * Put into the page as HTML, this would create an image that fails to load and calls alert; the
 * end of the test looks for both signs.
 */
const NOTE = '<img src=x onerror=alert(1)> بعد العطلة 🎉';

// At NOW the local time is 19:00 on 2 January in Auckland (UTC+13) and 01:00 on 2 January in New
// York (UTC-5). Each zone gets its own describe block because test.use applies to the block it
// stands in.
for (const zone of ['Pacific/Auckland', 'America/New_York']) {
  test.describe(`in ${zone}`, () => {
    test.use({ timezoneId: zone });

    // The zone is passed explicitly because this runs in the test process, whose own zone need not
    // be the browser's.
    const dayLabel = (ms: number) =>
      new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        year: 'numeric',
        month: 'long',
        day: 'numeric',
      }).format(ms);

    test('a note on a past weighing and a daily reminder as a calendar file stay after a reload', async ({
      page,
    }) => {
      const alerts: string[] = [];
      // Once a listener is attached, Playwright leaves dialogs to it, and an unanswered one would
      // block the page; hence the dismiss.
      page.on('dialog', (dialog) => {
        alerts.push(dialog.message());
        void dialog.dismiss();
      });
      await page.clock.setFixedTime(NOW);
      const d = new DataPage(page);
      // In both zones these fall on three different days, 31 December, 1 January and 2 January, so
      // a day label finds exactly one row.
      const dates = [NOW - 2 * DAY, NOW - DAY, NOW - 60_000];
      await d.tracker.openWith({
        weightUnit: 'kg',
        goalWeight: 70,
        measurements: dates.map((date, i) => ({ date, height: 170, weight: 80 - i })),
      });
      const past = dayLabel(dates[1]!);

      // A note with markup, right-to-left text and an emoji is kept and shown as typed.
      let all = await d.openAll();
      await d.row(all, past).click();
      await d.sheet.getByRole('button', { name: s.tranNoteAdd, exact: true }).click();
      const field = d.dialog.getByRole('textbox', { name: s.tranNote });
      await expect(field).toBeFocused();
      // The spaces around the note must be dropped on saving: the stored value is compared with
      // the bare NOTE at the end.
      await field.fill(`  ${NOTE}  `);
      await d.dialogButton(s.tranSave).click();
      await expect(d.dialog).toHaveCount(0);
      await expect(d.row(all, past)).toHaveAccessibleName(new RegExp(`Note: ${escape(NOTE)}$`));
      // Exactly one mark in the list, so the note went to this weighing and to no other.
      await expect(all.getByTestId('measurement-note-mark')).toHaveCount(1);

      // The sheet shows the note as text; a paste of 10,000 characters is cut at 140, and the
      // dialog says so before it is saved.
      await d.row(all, past).click();
      await expect(d.sheet.getByTestId('measurement-note')).toHaveText(NOTE);
      await d.sheet.getByRole('button', { name: s.tranNoteEdit, exact: true }).click();
      await field.fill('x'.repeat(10_000));
      await expect(d.dialog).toContainText(s.tranNoteCut);
      await d.dialogButton(s.tranSave).click();
      await expect(d.dialog).toHaveCount(0);
      // The x's must start right after "Note: " and run to the end of the name, so 139 or 141 of
      // them would not match.
      await expect(d.row(all, past)).toHaveAccessibleName(new RegExp(`Note: x{140}$`));
      await d.row(all, past).click();
      await d.sheet.getByRole('button', { name: s.tranNoteEdit, exact: true }).click();
      // Puts the first note back, since the checks after the reload expect it.
      await field.fill(NOTE);
      await d.dialogButton(s.tranSave).click();
      await expect(d.dialog).toHaveCount(0);
      await page.keyboard.press('Escape');
      await all.waitFor({ state: 'detached' });

      // The reminder: a browser cannot ring while the app is closed, so it offers the calendar.
      await d.settings.openTab();
      await expect(d.settings.value(s.tranReminder)).toHaveText(s.tranReminderOff);
      // Empties the log so that the event list compared below starts with the opening of this
      // dialog.
      await d.tracker.clearHostLog();
      await d.settings.row(s.tranReminder).click();
      await d.dialog.getByRole('switch', { name: s.tranReminderSwitch }).check();
      await d.dialog.getByLabel(s.tranReminderTime).fill('07:45');
      await d.dialogButton(s.tranSave).click();
      await expect(d.dialog).toContainText(s.tranReminderCalendarText);
      // The wait is started before the click and awaited after it; begun later, it could miss the
      // download.
      const downloading = page.waitForEvent('download');
      await d.dialogButton(s.tranReminderAddToCalendar).click();
      const download = await downloading;
      expect(download.suggestedFilename()).toBe('weylo-reminder.ics');
      const { readFile } = await import('node:fs/promises');
      checkCalendar(await readFile(await download.path(), 'utf8'), zone);
      await expect(d.settings.value(s.tranReminder)).toHaveText('Every day at 7:45 AM');
      // The whole sequence is compared, order included. The save event carries the hour alone, 7
      // for 07:45, and the 'unsupported' outcome goes with the calendar offer seen above.
      expect(
        (await d.tracker.events()).filter((e) => e.name.startsWith('SettingsReminder')),
      ).toEqual([
        { name: 'SettingsReminderDialogOpen', params: {} },
        { name: 'SettingsReminderDialogSave', params: { on: true, hour: 7 } },
        { name: 'SettingsReminderScheduled', params: { outcome: 'unsupported' } },
        { name: 'SettingsReminderCalendarClick', params: {} },
      ]);

      await d.tracker.reload();
      await d.settings.openTab();
      await expect(d.settings.value(s.tranReminder)).toHaveText('Every day at 7:45 AM');
      await expect(d.settings.row(s.tranReminderAddToCalendar)).toBeVisible();
      await d.settings.main.tab(s.tranMyWeightTab).click();
      all = await d.openAll();
      await expect(d.row(all, past)).toHaveAccessibleName(new RegExp(`Note: ${escape(NOTE)}$`));
      // Pairs each date with its note, so a note that moved to another weighing fails as surely as
      // a lost one.
      const stored = (await d.stored()).measurements.map((r) => [r['date'], r['note']]);
      expect(stored).toEqual([
        [dates[0], null],
        [dates[1], NOTE],
        [dates[2], null],
      ]);
      // No markup of a note ever ran or became an element.
      expect(alerts).toEqual([]);
      await expect(page.locator('img[src="x"]')).toHaveCount(0);
    });
  });
}

function escape(text: string): string {
  // Puts a backslash before each character that is special in a pattern: "alert(1)" becomes
  // "alert\(1\)". Unescaped, the brackets would form a group and the pattern would look for
  // "alert1".
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** One event that rings daily at 07:45 in the zone, read by a maintained calendar parser. */
function checkCalendar(text: string, zone: string): void {
  const calendar = new ICAL.Component(ICAL.parse(text));
  // The zones defined in the file are registered before the event is read, so that its start time
  // can refer to them by name.
  for (const definition of calendar.getAllSubcomponents('vtimezone')) {
    ICAL.TimezoneService.register(new ICAL.Timezone(definition));
  }
  const [vevent, ...others] = calendar.getAllSubcomponents('vevent');
  expect(others).toEqual([]);
  const event = new ICAL.Event(vevent!);
  expect(event.summary).toBe(s.tranReminderTitle);
  expect(event.startDate.zone?.tzid).toBe(zone);
  // Hour and minute are wall-clock values in the zone checked just above. A start written in UTC
  // would fail: 07:45 in Auckland's summer is 18:45 UTC of the day before.
  expect([event.startDate.hour, event.startDate.minute]).toEqual([7, 45]);
  expect((event.component.getFirstPropertyValue('rrule') as ICAL.Recur).freq).toBe('DAILY');
  expect(event.component.getFirstSubcomponent('valarm')).not.toBeNull();
}

test('a note that cannot be stored says so, and the row shows none, also after a reload', async ({
  page,
}) => {
  await page.clock.setFixedTime(NOW);
  const d = new DataPage(page);
  const day = NOW - DAY;
  await d.tracker.openWith({
    weightUnit: 'kg',
    goalWeight: 70,
    measurements: [
      { date: day, height: 170, weight: 80 },
      { date: NOW - 60_000, height: 170, weight: 79 },
    ],
  });
  // A failing disk, until the page reloads: the connection's temporary trigger refuses the row.
  await page.evaluate(async () => {
    // Created after the seeding, and for updates only, so the weighings are already in place and
    // can still be read. ABORT undoes the refused statement and reports an error to the caller. A
    // temporary trigger belongs to its connection and is not written to the database file.
    await (window as TestWindow).__weyloTestApi!.query(
      "CREATE TEMP TRIGGER refuse_note BEFORE UPDATE ON Measurements BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END",
    );
  });
  const label = new Intl.DateTimeFormat('en-US', {
    year: 'numeric',
    month: 'long',
    day: 'numeric',
  }).format(day);
  const all = await d.openAll();
  await d.row(all, label).click();
  await d.sheet.getByRole('button', { name: s.tranNoteAdd, exact: true }).click();
  await d.dialog.getByRole('textbox', { name: s.tranNote }).fill('new scale');
  await d.dialogButton(s.tranSave).click();
  await expect(d.snackbar).toContainText(s.tranWeighingSaveFailed);
  // The message alone is not enough: the list must also not go on showing a note that was never
  // stored.
  await expect(all.getByTestId('measurement-note-mark')).toHaveCount(0);
  await expect(d.row(all, label)).not.toHaveAccessibleName(/Note:/);

  // The reload ends the connection and the trigger with it, so what follows is read from a working
  // database.
  await d.tracker.reload();
  const again = await d.openAll();
  await expect(again.getByTestId('measurement-note-mark')).toHaveCount(0);
  // Two nulls also show that both weighings outlived the failed save.
  expect((await d.stored()).measurements.map((r) => r['note'])).toEqual([null, null]);
});
