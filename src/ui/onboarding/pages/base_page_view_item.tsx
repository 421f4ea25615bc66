import type { ReactNode } from 'react';
import { FittedText } from '../../widgets/fitted_text';
import { useScreenMetrics, type ScreenMetrics } from '../screen_metrics';
import { accomplishmentOptionList, OPTION_ITEM_EXTENT } from './onboarding_option_list';
import styles from './pages.module.css';

export const PAGE_TOP_GAP = 56;
export const PAGE_BOTTOM_GAP = 82;
export const PAGE_TITLE_MAX_HEIGHT = 58;

const MAX_FREE_GAP = 60;
const TITLE_FONT_SIZE = 24;
const TITLE_MIN_FONT_SIZE = 18;
const TITLE_LINE_HEIGHT = TITLE_FONT_SIZE * 1.2;
// The tallest page is the aim page: its texts and one card per aim, besides the frame's gaps.
const AIM_PAGE_TEXTS = 114;
const AIM_PAGE_SUBTITLE = 56;

/**
 * The gap above the title: what is left of the screen after the tallest page's fixed parts,
 * 0 to 60.
 */
export function _calculateFreeScreenHeight(
  metrics: ScreenMetrics,
  topGap = PAGE_TOP_GAP,
  bottomGap = PAGE_BOTTOM_GAP,
): number {
  const fixed =
    AIM_PAGE_TEXTS +
    OPTION_ITEM_EXTENT * accomplishmentOptionList().length +
    topGap +
    bottomGap +
    AIM_PAGE_SUBTITLE;
  const free = metrics.height - metrics.top - fixed;
  return Math.min(Math.max(free, 0), MAX_FREE_GAP);
}

export interface BasePageViewItemProps {
  title: string;
  children: ReactNode;
  topGap?: number;
  bottomGap?: number;
  titleMaxHeight?: number;
}

/** The frame of every page but the goal page: gaps, the centred title and the content. */
export function BasePageViewItem({
  title,
  children,
  topGap = PAGE_TOP_GAP,
  bottomGap = PAGE_BOTTOM_GAP,
  titleMaxHeight = PAGE_TITLE_MAX_HEIGHT,
}: BasePageViewItemProps) {
  const metrics = useScreenMetrics();
  return (
    <div className={styles.frame}>
      <div className={styles.fixedGap} style={{ height: topGap }} />
      <div
        className={styles.fixedGap}
        style={{ height: _calculateFreeScreenHeight(metrics, topGap, bottomGap) }}
      />
      {/* Kept to the lines its area holds by shrinking; taller only when even that fails. */}
      <FittedText
        as="h1"
        className={styles.title}
        text={title}
        maxFontSize={TITLE_FONT_SIZE}
        minFontSize={TITLE_MIN_FONT_SIZE}
        maxLines={Math.max(1, Math.floor(titleMaxHeight / TITLE_LINE_HEIGHT))}
      />
      <div className={styles.content}>{children}</div>
      <div className={styles.fixedGap} style={{ height: bottomGap }} />
    </div>
  );
}
