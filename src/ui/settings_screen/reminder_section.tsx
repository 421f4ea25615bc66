// The daily reminder in Settings: a time of day, on or off. A native shell schedules a local
// notification; a plain browser cannot notify while the app is closed, so there the reminder
// comes as a calendar file whose daily event rings at the time.

import { useId, useState, type ComponentType } from 'react';
import type { ReminderSetting } from '../../entities/reminder';
import { localeTag, useAppLocalizations, useStrings } from '../../localizations/localizations';
import { hasNativeShell } from '../../platform/channel';
import { now } from '../../platform/device';
import type { ValueNotifier } from '../../platform/toolkit';
import { useListenable } from '../../platform/toolkit';
import { QelStyles } from '../../resources/styles';
import { ReminderSettingsEvents as Events } from '../../service/analytics/reminder_events';
import { useAppNavigator, type AppNavigator } from '../app_navigator';
import { useSaveWrite } from '../common/save_write';
import { useDataModel, useDataModelSelector } from '../data_model_provider';
import { showProfileDialog } from '../dialogs/base_profile_dialog';
import { showDataMessageDialog } from '../dialogs/data_dialogs';
import { useServices } from '../services';
import { fillIn } from '../common/data_texts';
import styles from './reminder_section.module.css';

interface CellProps {
  title: string;
  subtitle?: string | null;
  onTap: () => void;
  hasBottomLine?: boolean;
}

export interface ReminderSectionProps {
  /** The Settings screen's own cell, so that the rows look like the rest. */
  Cell: ComponentType<CellProps>;
}

/**
 * The exclusive upper bound of a time of day: valid minutes run from 0 (00:00) to 1439 (23:59).
 */
const MINUTES_A_DAY = 24 * 60;

function timeText(minutes: number, locale: string): string {
  // Only the time is formatted, so the date is a mere carrier. A fixed day is used rather than
  // today, when a clock change could shift the hour. For 465 minutes this is 7:45, shown as "7:45
  // AM" in American English.
  const at = new Date(2000, 0, 1, Math.floor(minutes / 60), minutes % 60);
  return new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' }).format(at);
}

/** "07:45" for an `<input type="time">`. */
function inputValue(minutes: number): string {
  // A time input accepts only two-digit parts; with "7:5" as its value it would show up empty.
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

/**
 * The reverse of `inputValue`: "07:45" gives 7 * 60 + 45 = 465. A cleared or half-filled time
 * input reports an empty string, which does not match and gives null, as "24:00" does by reaching
 * 1440.
 */
function minutesOf(value: string): number | null {
  const match = /^(\d{2}):(\d{2})$/.exec(value);
  if (!match) return null;
  const minutes = Number(match[1]) * 60 + Number(match[2]);
  return minutes >= 0 && minutes < MINUTES_A_DAY ? minutes : null;
}

/** The dialog owns the holders; the form only reports into them. */
function store<T>(holder: ValueNotifier<T>, value: T): void {
  holder.value = value;
}

function ReminderForm({
  holder,
  validity,
}: {
  holder: ValueNotifier<ReminderSetting>;
  validity: ValueNotifier<boolean>;
}) {
  const strings = useStrings();
  const id = useId();
  // Redraws the form when the holder changes; the switch is drawn from the holder and would
  // otherwise stay in its old position.
  useListenable(holder);
  // The typed text is kept apart from the holder, which can only carry a whole time. A field the
  // user has just cleared can thus stay empty while the holder keeps the last valid minutes.
  const [text, setText] = useState(() => inputValue(holder.value.minutes));
  const setting = holder.value;
  return (
    <div className={styles.form}>
      <label className={styles.switchRow} style={QelStyles.primary}>
        <span>{strings.tranReminderSwitch}</span>
        <input
          type="checkbox"
          role="switch"
          className={styles.switch}
          checked={setting.on}
          onChange={(event) => {
            // Starts from the holder's current value, so a time changed earlier in the same dialog
            // is kept when the switch is flipped.
            store(holder, { ...holder.value, on: event.currentTarget.checked });
          }}
        />
      </label>
      <label htmlFor={`${id}-time`} className={styles.timeLabel} style={QelStyles.primary}>
        {strings.tranReminderTime}
      </label>
      <input
        id={`${id}-time`}
        type="time"
        className={styles.time}
        value={text}
        required
        onChange={(event) => {
          const value = event.currentTarget.value;
          setText(value);
          // An unusable entry only marks the form invalid and leaves the holder alone. If 07:45 is
          // cleared, validity turns false and the holder stays at 465 until a complete time is
          // entered.
          const minutes = minutesOf(value);
          store(validity, minutes !== null);
          if (minutes !== null) store(holder, { ...holder.value, minutes });
        }}
      />
    </div>
  );
}

function showReminderDialog(
  nav: AppNavigator,
  title: string,
  current: ReminderSetting,
): Promise<ReminderSetting | undefined> {
  return showProfileDialog<ReminderSetting>(nav, {
    title,
    initialValue: current,
    content: (holder, validity) => <ReminderForm holder={holder} validity={validity} />,
  });
}

export function ReminderSection({ Cell }: ReminderSectionProps) {
  const strings = useStrings();
  const locale = localeTag(useAppLocalizations().locale);
  const model = useDataModel();
  const nav = useAppNavigator();
  // Wraps the write to the model; its result tells `open` whether the setting was stored.
  const save = useSaveWrite('change');
  const { analytics, nativeInteraction } = useServices();
  const reminder = useDataModelSelector((m) => ({ ...m.reminder }));
  // A plain browser cannot notify while the app is closed; a shell that cannot says so.
  const [calendarOnly, setCalendarOnly] = useState(() => !hasNativeShell());
  const track = (event: Parameters<typeof analytics.trackEvent>[0]) =>
    void analytics.trackEvent(event);

  // Splits the minutes for the host and for the calendar file alike, so both ring at the same time
  // with the same words: 465 becomes hour 7, minute 45.
  const texts = (setting: ReminderSetting) => ({
    hour: Math.floor(setting.minutes / 60),
    minute: setting.minutes % 60,
    title: strings.tranReminderTitle,
    body: strings.tranReminderBody,
  });

  // Reached from the calendar row and from the offer in `schedule`. Both a thrown error and a
  // share that reports false lead to the message; only the error is logged.
  const addToCalendar = async (setting: ReminderSetting) => {
    track(Events.settingsReminderCalendarClick());
    let shared = false;
    try {
      // The calendar code is loaded on first use. The import sits inside the try, so a chunk that
      // fails to load is handled like a failed share.
      const { reminderCalendar, deviceTimeZone } = await import('../../service/reminder_calendar');
      const text = reminderCalendar({ ...texts(setting), timeZone: deviceTimeZone(), now: now() });
      shared = await nativeInteraction.shareFile('weylo-reminder.ics', 'text/calendar', text);
    } catch (error) {
      void analytics.logException(error, error instanceof Error ? (error.stack ?? null) : null);
    }
    if (!shared)
      await showDataMessageDialog(nav, strings.tranReminder, strings.tranDataShareFailed);
  };

  /** Hands the stored setting to the host; offers the calendar where the host cannot notify. */
  const schedule = async (setting: ReminderSetting) => {
    // Switching the reminder off must also withdraw what the host has scheduled; storing the
    // setting alone would not reach the host.
    if (!setting.on) {
      await nativeInteraction.cancelReminder();
      return;
    }
    const outcome = await nativeInteraction.scheduleReminder(texts(setting));
    track(Events.settingsReminderScheduled(outcome));
    // A failure is reported and ends here without turning to the calendar, which is offered only
    // where the host answers 'unsupported'.
    if (outcome === 'failed') {
      await showDataMessageDialog(nav, strings.tranReminder, strings.tranReminderFailed);
      return;
    }
    if (outcome !== 'unsupported') return;
    // Set before the question, so the calendar row is there even if the user declines now. This is
    // component state: it is not stored, and a remount starts again from `hasNativeShell`.
    setCalendarOnly(true);
    // The positive button resolves with the initial value, true; closing the dialog gives
    // undefined and adds nothing.
    const wanted = await showProfileDialog<boolean>(nav, {
      title: strings.tranReminder,
      initialValue: true,
      positiveLabel: strings.tranReminderAddToCalendar,
      content: () => (
        <p className={styles.text} style={QelStyles.primary}>
          {strings.tranReminderCalendarText}
        </p>
      ),
    });
    if (wanted) await addToCalendar(setting);
  };

  const open = async () => {
    track(Events.settingsReminderDialogOpen());
    // Starts from the model's setting at the moment of the tap, while the row below is drawn from
    // the selected copy.
    const chosen = await showReminderDialog(nav, strings.tranReminder, model.reminder);
    if (chosen === undefined) {
      track(Events.settingsReminderDialogCancel());
      return;
    }
    // Only the hour of the chosen time is sent to analytics: 07:45 is reported as 7.
    track(Events.settingsReminderDialogSave(chosen.on, Math.floor(chosen.minutes / 60)));
    // The order matters: the host is told only after the model has stored the setting. If the
    // write fails, scheduling is skipped and the host keeps its earlier reminder, in step with the
    // stored one.
    if (await save(() => model.updateReminder(chosen))) await schedule(chosen);
  };

  return (
    <>
      <Cell
        title={strings.tranReminder}
        subtitle={
          reminder.on
            ? fillIn(strings.tranReminderAt, { time: timeText(reminder.minutes, locale) })
            : strings.tranReminderOff
        }
        hasBottomLine={reminder.on && calendarOnly}
        onTap={() => void open()}
      />
      {reminder.on && calendarOnly && (
        <Cell
          title={strings.tranReminderAddToCalendar}
          subtitle={strings.tranReminderCalendarSubtitle}
          onTap={() => void addToCalendar(reminder)}
        />
      )}
    </>
  );
}
