// The waist-to-height ratio with its band, in one line that a screen reader reads as it shows:
// "Waist-to-height ratio 0.48 healthy". Below 19 the ratio stands alone, with a note that the
// bands are for adults.

import { useStrings } from '../../localizations/localizations';
import { QelColors } from '../../resources/colors';
import type { WaistRatio } from '../../service/waist_ratio_service';
import { waistBandColor, waistBandText, waistRatioText } from '../common/waist_texts';
import styles from './waist_ratio_view.module.css';

export function WaistRatioView({
  ratio,
  testId = 'waist-ratio',
}: {
  ratio: WaistRatio;
  testId?: string;
}) {
  const strings = useStrings();
  const { band } = ratio;
  return (
    <div className={styles.view} data-testid={testId} data-band={band ?? 'none'}>
      <p className={styles.line}>
        <span style={{ color: QelColors.grey }}>{strings.tranWaistRatio}</span>{' '}
        <strong className={styles.value} style={{ color: QelColors.textDark }}>
          {waistRatioText(ratio.ratio)}
        </strong>
        {band && (
          <>
            {' '}
            <span className={styles.band} style={{ color: QelColors.textDark }}>
              <span
                className={styles.dot}
                style={{ background: waistBandColor(band) }}
                aria-hidden="true"
              />
              {waistBandText(strings, band)}
            </span>
          </>
        )}
      </p>
      {!band && (
        <p className={styles.note} style={{ color: QelColors.grey }}>
          {strings.tranWaistAdultsOnly}
        </p>
      )}
    </div>
  );
}
