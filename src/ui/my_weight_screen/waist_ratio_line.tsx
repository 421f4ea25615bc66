// Under the goal panel: the ratio of the latest waist logged to the tracker's height, with its
// band; nothing while no weighing has a waist.

import { memo } from 'react';
import { waistToHeightRatio } from '../../service/waist_ratio_service';
import { latestWaist } from '../common/waist_texts';
import { useDataModelSelector } from '../data_model_provider';
import { WaistRatioView } from '../widgets/waist_ratio_view';
import styles from './my_weight_screen.module.css';

/** Drawn again only when the ratio changes, not for every weighing. */
export const WaistRatioLine = memo(function WaistRatioLine() {
  const ratio = useDataModelSelector((m) =>
    waistToHeightRatio(
      latestWaist(m.measurements),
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
