import { useRef, type ReactNode } from 'react';
import { useElementSize, useScreenHeight } from '../../platform/toolkit';
import { AdaptiveSize } from '../../utils/double_ext';
import styles from './tracker_calculator_base_layout.module.css';

/** Where the dial and the profile row go in the area between the top gap and the captions. */
export function dialLayout(
  areaWidth: number,
  areaHeight: number,
  scale: (x: number) => number,
): { side: number; boxWidth: number; rowTop: number } {
  const side = Math.max(0, Math.min(areaHeight - scale(54), areaWidth - 88));
  return { side, boxWidth: side + 88, rowTop: 0.88 * side };
}

export interface TrackerCalculatorBaseLayoutProps {
  /** The dial, given the side of its square. */
  indicator: (side: number) => ReactNode;
  profileInfoRow: ReactNode;
  /** Under the dial and its row, when given: the waist-to-height ratio. */
  ratioLine?: ReactNode;
  weightSignature: ReactNode;
  /** The rulers, given the width across which their pointer sits in the middle. */
  weightRuler: (screenWidth: number) => ReactNode;
  heightSignature: ReactNode;
  heightRuler: (screenWidth: number) => ReactNode;
}

/**
 * The dial with the profile row over its lower part, then the weight and the height, each a
 * caption over its ruler. Gaps shrink on short screens.
 */
export function TrackerCalculatorBaseLayout({
  indicator,
  profileInfoRow,
  ratioLine,
  weightSignature,
  weightRuler,
  heightSignature,
  heightRuler,
}: TrackerCalculatorBaseLayoutProps) {
  const root = useRef<HTMLDivElement>(null);
  const area = useRef<HTMLDivElement>(null);
  const screenHeight = useScreenHeight();
  const { width: screenWidth } = useElementSize(root);
  const { width, height } = useElementSize(area);
  const scale = (x: number) => AdaptiveSize.getAdaptiveBigValue(x, screenHeight);
  const dial = dialLayout(width, height, scale);
  const measured = screenWidth > 0;

  return (
    <div ref={root} className={styles.layout} data-testid="calculator-layout">
      <div style={{ height: scale(28) }} className={styles.fixed} />
      <div ref={area} className={styles.area}>
        {dial.side > 0 && (
          <>
            <div
              className={styles.indicatorBox}
              style={{ width: dial.boxWidth, height: dial.side }}
            >
              {indicator(dial.side)}
            </div>
            <div className={styles.profileRow} style={{ top: dial.rowTop }}>
              {profileInfoRow}
            </div>
          </>
        )}
      </div>
      {ratioLine && <div className={styles.ratioLine}>{ratioLine}</div>}
      <div style={{ height: 4 }} className={styles.fixed} />
      <div style={{ height: scale(24) }} className={styles.fixed}>
        {weightSignature}
      </div>
      <div style={{ height: scale(72) }} className={styles.ruler}>
        {measured && weightRuler(screenWidth)}
      </div>
      <div style={{ height: scale(16) }} className={styles.fixed} />
      <div style={{ height: scale(24) }} className={styles.fixed}>
        {heightSignature}
      </div>
      <div style={{ height: scale(72) }} className={styles.ruler}>
        {measured && heightRuler(screenWidth)}
      </div>
      <div style={{ height: scale(32) }} className={styles.fixed} />
    </div>
  );
}
