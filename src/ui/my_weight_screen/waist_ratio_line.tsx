// Under the goal panel: the ratio of the latest waist logged to the tracker's height, with its
// band; nothing while no weighing has a waist.

import { memo } from 'react';
import type { Measurement } from '../../entities/measurement';
import { waistToHeightRatio } from '../../service/waist_ratio_service';
import { latestWaist } from '../common/waist_texts';
import { useDataModelSelector } from '../data_model_provider';
import { WaistRatioView } from '../widgets/waist_ratio_view';
import styles from './my_weight_screen.module.css';

// The model replaces its log on every change, never alters one: a log's latest waist is looked
// for once, not on every change of the model (a log without a waist is read to its start).
const latestWaistOfLog = new WeakMap<readonly Measurement[], number | null>();

function cachedLatestWaist(log: readonly Measurement[]): number | null {
  let cm = latestWaistOfLog.get(log);
  if (cm === undefined) {
    cm = latestWaist(log);
    latestWaistOfLog.set(log, cm);
  }
  return cm;
}

/** Drawn again only when the ratio changes, not for every weighing. */
export const WaistRatioLine = memo(function WaistRatioLine() {
  const ratio = useDataModelSelector((m) =>
    waistToHeightRatio(
      cachedLatestWaist(m.measurements),
      m.measurements.at(-1)?.height,
      m.trackerUser?.age,
    ),
  );
  if (ratio === null) return null;
  return (
    <div className={styles.waistRatio}>
      <WaistRatioView ratio={ratio} />
    </div>
  );
});
