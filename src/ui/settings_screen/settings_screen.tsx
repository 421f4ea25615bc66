/*
 * Draws the Settings tab and runs the dialogs behind its rows. A small view is selected from the
 * data model, rows are drawn from it, and a tap leads through an opening event and a dialog to
 * either a cancel event or a save event followed by a write to the model. Handlers read the model
 * again after a dialog closes, and the event is sent before the write so that it can still compare
 * with the old value. Reset has its own order: sync off, data deleted, onboarding opened, and only
 * then its event. The sync section and the developer menu are loaded as separate code, and the
 * privacy row waits for an answer from the ads service.
 */
import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import RightArrow from '../../../public/assets/images/right_arrow.svg?react';
import { FlavorConfig } from '../../config/flavor_config';
import { DEFAULT_BIRTH_DATE_MS, DEFAULT_HEIGHT_CM } from '../../entities/defaults';
import { Gender, HeightUnit, WeightUnit } from '../../entities/enums';
import { localeTag, useAppLocalizations, useStrings } from '../../localizations/localizations';
import type { DataModel } from '../../models/database_model';
import { syncMarked } from '../../platform/secrets/sync_mark';
import { InkWell, usePlatformBrightness, useScreenHeight } from '../../platform/toolkit';
import { QelColors } from '../../resources/colors';
import { QelStyles } from '../../resources/styles';
import { pictureFor } from '../../resources/themes';
import { SettingsScreenEvents } from '../../service/analytics/settings_events';
import type { AnalyticsEvent } from '../../service/analytics/analytics_event';
import { AdaptiveSize, HeightConverter } from '../../utils/double_ext';
import { useAppNavigator } from '../app_navigator';
import { useSaveWrite } from '../common/save_write';
import { useDataModel, useDataModelSelector } from '../data_model_provider';
import { showGenderDialog } from '../dialogs/gender_dialog';
import { longDateText } from '../common/measurement_change';
import { Routes } from '../routes';
import { useServices } from '../services';
import { DataSection } from './data_section';
import { ReminderSection } from './reminder_section';
import { fakeDataMenuLoader } from './fake_data_menu_slot';
import {
  showBirthDateDialog,
  showHeightDialog,
  showResetDataDialog,
  showResetFailedDialog,
  showUnitDialog,
} from './settings_dialogs';
import styles from './settings_screen.module.css';

const {
  weightUnitDialog,
  heightUnitDialog,
  genderDialog,
  heightDialog,
  birthDateDialog,
  resetDataDialog,
} = SettingsScreenEvents;

const IMAGE_SIZE = 102;
const ARROW_SIZE = 24;
const BOTTOM_SPACE = 32;

/** What the screen shows of the data model; it rebuilds when any of it changes. */
interface SettingsView {
  heightUnit: HeightUnit;
  weightUnit: WeightUnit;
  /**
   * Kept apart from dateOfBirth, as either may be null; the birth date row shows a date only when
   * both are there.
   */
  age: number | null;
  dateOfBirth: number | null;
  gender: Gender | null;
  /** Centimetres, of the last measurement; null without one or without a height. */
  lastHeight: number | null;
}

/**
 * Used both for drawing and, through current(), inside the handlers. Without a tracker user the
 * units come from the given defaults and the personal values are null. An empty measurement list
 * also gives a null height, because at(-1) is then undefined.
 */
function selectView(
  model: DataModel,
  defaults: { heightUnit: HeightUnit; weightUnit: WeightUnit },
): SettingsView {
  const user = model.trackerUser;
  return {
    heightUnit: user?.heightUnit ?? defaults.heightUnit,
    weightUnit: user?.weightUnit ?? defaults.weightUnit,
    age: user?.age ?? null,
    dateOfBirth: user?.dateOfBirth ?? null,
    gender: user?.gender ?? null,
    lastHeight: model.measurements.at(-1)?.height ?? null,
  };
}

function genderImage(gender: Gender | null): string {
  if (gender === Gender.Male) return 'assets/images/img_gender_man.webp';
  if (gender === Gender.Female) return 'assets/images/img_gender_woman.webp';
  // Reached when no gender is set, as for a profile that has only been given units.
  return 'assets/images/img_gender_unknown.webp';
}

/**
 * The alt text is empty because the picture is decoration: the gender row already gives the value
 * as text.
 */
function _PageImageHeaderWidget({ picture }: { picture: string }) {
  return (
    <div className={styles.imageHeader}>
      <img
        src={`${import.meta.env.BASE_URL}${picture}`}
        width={IMAGE_SIZE}
        height={IMAGE_SIZE}
        alt=""
        draggable={false}
        data-testid="settings-gender-picture"
      />
    </div>
  );
}

function _SectionHeaderWidget({ title }: { title: string }) {
  return (
    <h2
      className={styles.sectionHeader}
      style={{
        fontSize: QelStyles.button.fontSize,
        fontWeight: QelStyles.button.fontWeight,
        color: QelColors.primary,
      }}
    >
      {title}
    </h2>
  );
}

function _SettingsSeparator() {
  return <div className={styles.separator} style={{ background: QelColors.divider }} />;
}

interface SettingsCellProps {
  title: string;
  /**
   * With null or no subtitle the value line is left out altogether; an empty string would still
   * draw an empty line.
   */
  subtitle?: string | null;
  onTap: () => void;
  /**
   * Left off for the last row before a section header or a separator, where a line would be
   * superfluous.
   */
  hasBottomLine?: boolean;
  minHeight?: number;
}

/** Title and value stacked on the left, an arrow on the right; the whole width is the button. */
const _SettingsCellWidget = function SettingsCellWidget({
  title,
  subtitle = null,
  onTap,
  hasBottomLine = false,
  minHeight,
}: SettingsCellProps) {
  return (
    <div className={styles.cell}>
      <InkWell className={styles.cellButton} style={{ minHeight }} onClick={onTap}>
        <span className={styles.cellTexts}>
          <span className={styles.cellTitle} style={QelStyles.settingsItemTitle}>
            {title}
          </span>
          {subtitle !== null && (
            <span
              data-testid="settings-cell-value"
              className={styles.cellSubtitle}
              style={QelStyles.settingsItemSubtitle}
            >
              {subtitle}
            </span>
          )}
        </span>
        <RightArrow
          width={ARROW_SIZE}
          height={ARROW_SIZE}
          className={styles.arrow}
          style={{ color: QelColors.primary }}
          aria-hidden="true"
        />
      </InkWell>
      {hasBottomLine && (
        <div className={styles.bottomLine} style={{ background: QelColors.divider }} />
      )}
    </div>
  );
};

/** A cell with the line below it, for rows that a section adds above others. */
function _LinedSettingsCell(props: SettingsCellProps) {
  // hasBottomLine stands after the spread, so it wins even when the caller passes false.
  return <_SettingsCellWidget {...props} hasBottomLine />;
}

const PRIVACY_CELL_MIN_HEIGHT = 56;

/** Takes no room until the host has said that it offers a privacy choice. */
const _PrivacySettingsItem = function PrivacySettingsItem() {
  const strings = useStrings();
  const { ads } = useServices();
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // The answer may arrive after the row is unmounted or the ads service has been exchanged. The
    // cleanup clears this flag, so a late answer is dropped instead of setting stale state.
    let live = true;
    void ads.shouldShowPrivacyMenuItem().then((show) => {
      if (live) setShown(show);
    });
    return () => {
      live = false;
    };
  }, [ads]);
  if (!shown) return null;
  return (
    <>
      <_SettingsSeparator />
      <_SettingsCellWidget
        title={strings.tranPrivacy}
        minHeight={PRIVACY_CELL_MIN_HEIGHT}
        onTap={() => void ads.showPrivacyDialog()}
      />
    </>
  );
};

// Sync's code (and the replication library it loads) comes only with this section. The section
// itself is fetched with this screen's code, so that a deploy after the screen was fetched early
// cannot take it away; a fetch that failed then is made again when the section is drawn.
const syncSectionCode = import('./sync_section');
// Marks a failed early fetch as handled, so it is not reported as an unhandled rejection while
// nobody is waiting for it. The original promise stays rejected, and that is what makes the
// section below try again.
syncSectionCode.catch(() => undefined);
/**
 * lazy expects a module with a default export, so the named SyncSection is wrapped in one. If the
 * second fetch fails as well, the error goes to the nearest error boundary when the section is
 * drawn.
 */
const SyncSection = lazy(async () => ({
  default: (await syncSectionCode.catch(() => import('./sync_section'))).SyncSection,
}));

/**
 * Reset calls this before deleting anything. An error passed on from here lands in reset's catch,
 * so the saved data is then left in place.
 */
async function turnOffSyncIfOn(model: DataModel): Promise<void> {
  // Without the mark there is nothing to turn off, and the sync controller's code is not even
  // loaded.
  if (!syncMarked()) return;
  const { SyncController } = await import('../../service/sync/sync_controller');
  // The database is handed over as a function, so it is opened only if the controller asks for it,
  // and a missing provider becomes an error at that moment.
  await SyncController.turnOffAll(async () => {
    if (!model.databaseProvider) throw new Error('the database is not open');
    return model.databaseProvider.openedDatabase();
  });
}

// Rendered only where the developer entry has handed in the menu's loader.
const FakeDataMenu = lazy(async () => {
  const load = fakeDataMenuLoader();
  // hasFakeDataMenu keeps the component from being rendered without a loader; this check turns a
  // render that skips that guard into a clear error.
  if (!load) throw new Error('this build has no fake-data menu');
  return { default: await load() };
});

function hasFakeDataMenu(): boolean {
  // Both conditions are needed: a development flavor alone does not suffice when no loader has
  // been registered.
  return FlavorConfig.isDev && fakeDataMenuLoader() !== null;
}

/** The Settings tab: the tracker's personal data and units, reset, feedback and privacy. */
export function SettingsScreen() {
  const strings = useStrings();
  const locale = localeTag(useAppLocalizations().locale);
  const model = useDataModel();
  const nav = useAppNavigator();
  const {
    analytics,
    nativeInteraction,
    localization,
    dates,
    enumStrings: converter,
  } = useServices();
  const screenHeight = useScreenHeight();
  const brightness = usePlatformBrightness();
  // The 'change' kind selects the wording of the failure notice, which then speaks of a change
  // that was not saved and not of a weighing.
  const save = useSaveWrite('change');
  // The units from the localization service apply only while there is no tracker user with its
  // own; for en-US they are feet and pounds.
  const view = useDataModelSelector((m) =>
    selectView(m, {
      heightUnit: localization.currentHeightUnit,
      weightUnit: localization.currentWeightUnit,
    }),
  );

  // Fire and forget: neither dialogs nor writes wait for analytics.
  const track = (event: AnalyticsEvent) => void analytics.trackEvent(event);
  /** The profile as it is when a dialog closes, not as this build saw it. */
  const current = () => selectView(model, view);

  // The pattern shared by the editing handlers: report the opening, wait for the dialog, then
  // report a cancel and stop, or report the save and write.
  const openBirthDateDialog = async () => {
    track(birthDateDialog.settingsBirthDialogOpen());
    const start = current().dateOfBirth ?? DEFAULT_BIRTH_DATE_MS;
    const date = await showBirthDateDialog(nav, strings.tranBirthDate, start);
    // Compared with undefined and not tested for truth, because 0 is a valid date, the start of
    // 1970 in UTC.
    if (date === undefined) {
      track(birthDateDialog.settingsBirthDialogCancel());
      return;
    }
    // Has to come before the save, while current() still holds the old age. Moving from 1984 to
    // 1990 compares 35 with 41; after the write it would compare 35 with 35 and report no change.
    track(birthDateDialog.settingsBirthDialogSave(dates.getAge(date), current().age));
    await save(() => model.updateTrackerUserAge(date));
  };

  const openHeightDialog = async () => {
    track(heightDialog.settingsHeightDialogOpen());
    // The unit is fixed when the dialog opens, and the same one converts the start value and the
    // result, so the two conversions always fit together. If there is no tracker user, current()
    // falls back on the units last drawn.
    const { heightUnit: unit, lastHeight } = current();
    const start = HeightConverter.convertCmToCurUnitValue(lastHeight ?? DEFAULT_HEIGHT_CM, unit);
    const value = await showHeightDialog(nav, strings.tranHeight, unit, start);
    if (value === undefined) {
      track(heightDialog.settingsHeightDialogCancel());
      return;
    }
    // Measurements are kept in centimetres whatever the unit: 6 ft 0 in becomes 182.88 before it
    // is reported and stored.
    const cm = HeightConverter.convertHeightToDefaultUnit(value, unit);
    track(heightDialog.settingsHeightDialogSave(cm, current().lastHeight));
    // Changes the height of the last measurement only. With 170 and 170 stored, saving 182.5 gives
    // 170 and 182.5.
    await save(() => model.changeTrackerUserHeight(cm));
  };

  const openGenderDialog = async () => {
    track(genderDialog.settingsGenderDialogOpen());
    const gender = await showGenderDialog(nav, current().gender);
    // An unchanged gender counts as a cancel and causes no write. It is compared with the model as
    // it is now, after the dialog, not with the value it was opened with.
    if (gender === undefined || gender === current().gender) {
      track(genderDialog.settingsGenderDialogCancel());
      return;
    }
    track(genderDialog.settingsGenderDialogSave(gender));
    await save(() => model.updateTrackerUserGender(gender));
  };

  const openHeightUnitDialog = async () => {
    track(heightUnitDialog.settingsHeightUnitDialogOpen());
    // Remembered from before the dialog, both to mark the current choice and to let the event tell
    // whether the unit changed.
    const before = current().heightUnit;
    const units = localization.getHeightUnits();
    const unit = await showUnitDialog(nav, strings.tranHeightUnits, units, before);
    if (unit === undefined) {
      track(heightUnitDialog.settingsHeightUnitDialogCancel());
      return;
    }
    track(heightUnitDialog.settingsHeightUnitDialogSelect(unit, before));
    // Stored again also when unchanged.
    await save(() => model.updateUserHeightUnit(unit));
  };

  const openWeightUnitDialog = async () => {
    track(weightUnitDialog.settingsWeightUnitDialogOpen());
    const before = current().weightUnit;
    // The choices depend on the region: en-GB also offers stones, en-US only kilograms and pounds.
    const units = localization.getWeightUnits();
    const unit = await showUnitDialog(nav, strings.tranWeightUnits, units, before);
    if (unit === undefined) {
      track(weightUnitDialog.settingsWeightUnitDialogCancel());
      return;
    }
    track(weightUnitDialog.settingsWeightUnitDialogSelect(unit, before));
    // Runs for the current unit as well, as there is no comparison before it. The unit applies to
    // the tracker and the calculator alike, and when the write fails the row keeps the old unit.
    await save(() => model.updateUserWeightUnit(unit));
  };

  const openResetDialog = async () => {
    track(resetDataDialog.settingsResetDataDialogOpen());
    const confirmed = await showResetDataDialog(nav, {
      deleteLabel: strings.tranDelete,
      dialogName: strings.tranResetData,
    });
    if (!confirmed) {
      track(resetDataDialog.settingsResetDataDialogCancel());
      return;
    }
    // The first-run onboarding opens only once the data is gone: over a log still in memory and
    // in the file, its save would add to the old data.
    try {
      // A reset with sync on would send a deletion of every day to every other device: sync is
      // turned off first (credentials and keys forgotten), as it is part of the saved data.
      await turnOffSyncIfOn(model);
      // Must finish before the navigation below; an error skips both the onboarding and the Delete
      // event.
      await model.deleteSavedData();
    } catch (error) {
      // Anything can be thrown in JavaScript, so a stack is passed on only for real Error objects,
      // and null otherwise.
      void analytics.logException(error, error instanceof Error ? (error.stack ?? null) : null);
      await showResetFailedDialog(nav);
      return;
    }
    // Replaces the settings screen instead of covering it, so there is no way back to a screen
    // whose data is gone. The call is not awaited, so the event below goes out without waiting for
    // the onboarding to end.
    void nav.pushReplacementNamed(Routes.onboarding, {
      isFirstRun: true,
      openerGoal: null,
      openerTag: null,
      navigationBarHeight: 0.0,
    });
    // Sent only on success, so a reset that failed shows up in analytics as an opening without a
    // Delete.
    track(resetDataDialog.settingsResetDataDialogDelete());
  };

  const openFeedback = () => {
    track(SettingsScreenEvents.settingsFeedbackItemClick());
    void nativeInteraction.showFeedbackDialog();
  };

  const tapToAdd = strings.tranTapToAdd;
  // The gender picks the base picture, and the platform's brightness then decides which version of
  // it is used.
  const genderPicture = pictureFor(genderImage(view.gender), brightness);
  // The data and reminder sections are given this screen's own header and cell components, so
  // their rows look like the others. The lazy parts use an empty fallback: while the sync code
  // loads, its header is already there with nothing below it.
  const rows: ReactNode = (
    <>
      <_PageImageHeaderWidget picture={genderPicture} />
      <_SectionHeaderWidget title={strings.tranPersonalInfo} />
      <_SettingsCellWidget
        title={strings.tranBirthDate}
        subtitle={
          view.age === null || view.dateOfBirth === null
            ? tapToAdd
            : longDateText(view.dateOfBirth, locale)
        }
        hasBottomLine
        onTap={() => void openBirthDateDialog()}
      />
      <_SettingsCellWidget
        title={strings.tranHeight}
        subtitle={
          view.lastHeight === null
            ? tapToAdd
            : HeightConverter.convertCmToCurUnitString(view.lastHeight, strings, view.heightUnit)
        }
        hasBottomLine
        onTap={() => void openHeightDialog()}
      />
      <_SettingsCellWidget
        title={strings.tranGender}
        subtitle={
          view.gender === null ? tapToAdd : converter.genderToLocalizedString(strings, view.gender)
        }
        onTap={() => void openGenderDialog()}
      />
      <_SectionHeaderWidget title={strings.tranRegionalSettings} />
      <_SettingsCellWidget
        title={strings.tranHeightUnits}
        subtitle={converter.heightUnitToLocalizedString(strings, view.heightUnit)}
        hasBottomLine
        onTap={() => void openHeightUnitDialog()}
      />
      <_SettingsCellWidget
        title={strings.tranWeightUnits}
        subtitle={converter.weightUnitToLocalizedString(strings, view.weightUnit)}
        onTap={() => void openWeightUnitDialog()}
      />
      <DataSection Header={_SectionHeaderWidget} Cell={_SettingsCellWidget} />
      <_SectionHeaderWidget title={strings.tranSync} />
      <Suspense fallback={null}>
        <SyncSection />
      </Suspense>
      <_SectionHeaderWidget title={strings.tranOther} />
      <ReminderSection Cell={_LinedSettingsCell} />
      <_SettingsCellWidget
        title={strings.tranResetData}
        subtitle={strings.tranRemoveSavedData}
        hasBottomLine
        onTap={() => void openResetDialog()}
      />
      <_SettingsCellWidget
        title={strings.tranFeedback}
        subtitle={strings.tranFeedbackSubtitle}
        onTap={openFeedback}
      />
      <_PrivacySettingsItem />
      {hasFakeDataMenu() && (
        <Suspense fallback={null}>
          <FakeDataMenu />
        </Suspense>
      )}
      <div style={{ height: BOTTOM_SPACE }} />
    </>
  );

  return (
    <div
      className={styles.screen}
      style={{ paddingTop: AdaptiveSize.getAdaptiveValue(screenHeight) }}
      data-testid="settings-screen"
    >
      {rows}
    </div>
  );
}
