// Correcting, annotating or deleting one weighing of a log: a tap on its row opens the sheet; Edit
// opens the weight editor on it, the note its own dialog, Delete takes it out and offers Undo for a few seconds. Every change goes
// through the data model; one that could not be stored says so and changes nothing.

import type { ReactNode } from 'react';
import { HeightUnit, type WeightUnit } from '../../entities/enums';
import type { Measurement } from '../../entities/measurement';
import { useStrings } from '../../localizations/localizations';
import { deviceLocaleTag } from '../../platform/device';
import { InkWell } from '../../platform/toolkit';
import { MeasurementActionEvents } from '../../service/export/data_events';
import { useAppNavigator } from '../app_navigator';
import { fillIn } from '../common/data_texts';
import { longDateText } from '../common/measurement_change';
import { weightOrPlaceholderText } from '../common/weight_texts';
import { useDataModel } from '../data_model_provider';
import { Routes, WeightEditMode } from '../routes';
import { useServices } from '../services';
import styles from './measurement_actions.module.css';
import { showMeasurementActionsSheet } from './measurement_actions_sheet';
import { showNoteDialog } from './note_dialog';
import { useSnackbar, type PendingSnackbar, type SnackbarControls } from './snackbar';

export interface MeasurementActions {
  /** The accessible name of a row: its day and weight. */
  rowLabel(measurement: Measurement): string;
  open(measurement: Measurement): void;
  /** The screen shows it over its bottom (inside a positioned element). */
  readonly snackbar: ReactNode;
  /** What the snackbar shows now (an Undo), for the screen below when this one closes. */
  pendingSnackbar(): PendingSnackbar | null;
}

export function useMeasurementActions(weightUnit: WeightUnit): MeasurementActions {
  const strings = useStrings();
  // The day of a weighing reads as in the log's own lists: in the device's locale.
  const locale = deviceLocaleTag();
  const model = useDataModel();
  const nav = useAppNavigator();
  const { analytics, enumStrings } = useServices();
  const snackbar = useSnackbar();

  const dayText = (m: Measurement) => longDateText(m.date, locale);
  const weightText = (m: Measurement) =>
    weightOrPlaceholderText(m.weight, weightUnit, strings, enumStrings);

  /** Said where the failed action was taken: an Undo may have been handed to another screen. */
  const failed = (error: unknown, on: SnackbarControls = snackbar) => {
    void analytics.logException(error, error instanceof Error ? (error.stack ?? null) : null);
    on.show({ text: strings.tranWeighingSaveFailed });
  };

  const edit = async (m: Measurement) => {
    void analytics.trackEvent(MeasurementActionEvents.measurementEditClick());
    const edited = await nav.pushNamed(Routes.goalWeightEditScreen, {
      title: dayText(m),
      weight: m.weight,
      weightUnit,
      mode: WeightEditMode.logWeight,
      waist: { cm: m.waistCm, heightUnit: model.trackerUser?.heightUnit ?? HeightUnit.cm },
    });
    if (edited === undefined) return;
    // The weight and the waist in one write.
    await model.updateMeasurementWeight(m, edited.weight, edited.waistCm).catch(failed);
  };

  const editNote = async (m: Measurement) => {
    void analytics.trackEvent(MeasurementActionEvents.measurementNoteClick(m.note !== null));
    const note = await showNoteDialog(
      nav,
      m.note === null ? strings.tranNoteAdd : strings.tranNoteEdit,
      m.note,
    );
    if (note === undefined) return;
    void analytics.trackEvent(MeasurementActionEvents.measurementNoteSave(note !== null));
    await model.updateMeasurementDetails(m, { note }).catch(failed);
  };

  const remove = async (m: Measurement) => {
    void analytics.trackEvent(MeasurementActionEvents.measurementDeleteClick());
    let deleted;
    try {
      deleted = await model.deleteTrackerMeasurement(m);
    } catch (error) {
      failed(error);
      return;
    }
    snackbar.show({
      text: strings.tranWeighingDeleted,
      action: {
        label: strings.tranWeighingUndo,
        onPress: (shownOn) => {
          void analytics.trackEvent(MeasurementActionEvents.measurementDeleteUndo());
          void model.restoreTrackerMeasurement(deleted).catch((error) => failed(error, shownOn));
        },
      },
    });
  };

  const open = async (m: Measurement) => {
    void analytics.trackEvent(MeasurementActionEvents.measurementActionsOpen());
    const action = await showMeasurementActionsSheet(nav, {
      title: dayText(m),
      subtitle: weightText(m),
      note: m.note,
    });
    if (action === 'edit') await edit(m);
    else if (action === 'note') await editNote(m);
    else if (action === 'delete') await remove(m);
  };

  return {
    rowLabel: (m) => {
      const row = fillIn(strings.tranWeighingOf, { date: dayText(m), weight: weightText(m) });
      return m.note === null ? row : `${row}. ${fillIn(strings.tranNoteMark, { note: m.note })}`;
    },
    open: (m) => void open(m),
    snackbar: snackbar.view,
    pendingSnackbar: snackbar.pending,
  };
}

/** A row's button: it lies over the row (whose container is positioned) and opens its sheet. */
export function MeasurementRowButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <InkWell
      className={styles.rowButton}
      aria-label={label}
      aria-haspopup="dialog"
      data-testid="measurement-row-button"
      onClick={onPress}
    />
  );
}
