import { useId } from 'react';
import CloseIcon from '../../../public/assets/images/close_icon.svg?react';
import { AutoSizeText } from '../../platform/toolkit';
import { QelColors } from '../../resources/colors';
import { QelStyles } from '../../resources/styles';
import { usePicture } from '../../resources/themes';
import styles from './bottom_nav_bar_tooltip.module.css';

export const TOOLTIP_WIDTH = 280;
export const TOOLTIP_HEIGHT = 112;
const BUBBLE_HEIGHT = 100;
const CORNER_RADIUS = 8;
const POINTER_WIDTH = 22;
const POINTER_HEIGHT = TOOLTIP_HEIGHT - BUBBLE_HEIGHT;

/**
 * Screen x of the centre of the tab at 1-based position `k` of `n`, the bar's items sharing the
 * width left beside the add-weight gap; items right of the gap are shifted by it.
 */
export function tooltipPointerX(screenWidth: number, k: number, n = 4, gap = 56): number {
  const x = ((screenWidth - gap) / (2 * n)) * (2 * k - 1);
  return k > n / 2 ? x + gap : x;
}

/** The bubble's outline: a rounded box with a pointer under it whose tip touches the bottom. */
function tooltipPath(tipX: number): string {
  const r = CORNER_RADIUS;
  const w = TOOLTIP_WIDTH;
  const h = BUBBLE_HEIGHT;
  const half = POINTER_WIDTH / 2;
  const tipY = TOOLTIP_HEIGHT;
  // The tip is slightly rounded: the sides stop short of it and a small curve joins them.
  const round = 2;
  const dx = (half * round) / POINTER_HEIGHT;
  return [
    `M ${r} 0`,
    `H ${w - r}`,
    `A ${r} ${r} 0 0 1 ${w} ${r}`,
    `V ${h - r}`,
    `A ${r} ${r} 0 0 1 ${w - r} ${h}`,
    `H ${tipX + half}`,
    `L ${tipX + dx} ${tipY - round}`,
    `Q ${tipX} ${tipY} ${tipX - dx} ${tipY - round}`,
    `L ${tipX - half} ${h}`,
    `H ${r}`,
    `A ${r} ${r} 0 0 1 0 ${h - r}`,
    `V ${r}`,
    `A ${r} ${r} 0 0 1 ${r} 0`,
    'Z',
  ].join(' ');
}

/** The bubble's geometry for a pointer aiming at screen x `pointerX`. */
export class _TooltipPainter {
  constructor(
    readonly screenWidth: number,
    readonly pointerX: number,
  ) {}

  /** The pointer tip's x within the bubble. */
  get tipX(): number {
    return this.pointerX - (this.screenWidth - TOOLTIP_WIDTH) / 2;
  }

  get path(): string {
    return tooltipPath(this.tipX);
  }
}

/** Paints the bubble: first a soft shadow of the outline, then the white fill. */
function TooltipPaint({ painter }: { painter: _TooltipPainter }) {
  const blurId = useId();
  const { tipX, path: d } = painter;
  return (
    <svg
      className={styles.painter}
      width={TOOLTIP_WIDTH}
      height={TOOLTIP_HEIGHT}
      viewBox={`0 0 ${TOOLTIP_WIDTH} ${TOOLTIP_HEIGHT}`}
      data-tip-x={tipX}
      aria-hidden="true"
    >
      <defs>
        <filter id={blurId} x="-30%" y="-50%" width="160%" height="200%">
          <feGaussianBlur stdDeviation={8} />
        </filter>
      </defs>
      {/* As styles: presentation attributes do not read CSS custom properties. */}
      <path
        d={d}
        style={{ fill: QelColors.tooltipShadow }}
        filter={`url(#${CSS.escape(blurId)})`}
      />
      <path d={d} style={{ fill: QelColors.white }} />
    </svg>
  );
}

export interface TooltipContentProps {
  imageAsset: string;
  message: string;
  onClose: () => void;
  closeLabel: string;
}

export function TooltipContent({ imageAsset, message, onClose, closeLabel }: TooltipContentProps) {
  const picture = usePicture(imageAsset);
  return (
    <div className={styles.content}>
      <img className={styles.picture} src={picture} width={66} height={66} alt="" />
      <div className={styles.spacer} />
      <AutoSizeText
        className={styles.message}
        style={QelStyles.tooltip}
        maxFontSize={QelStyles.tooltip.fontSize}
        minFontSize={12}
        maxLines={4}
        testId="tooltip-message"
      >
        {message}
      </AutoSizeText>
      <button
        type="button"
        className={styles.close}
        aria-label={closeLabel}
        onClick={(e) => {
          e.stopPropagation();
          onClose();
        }}
      >
        <CloseIcon width={24} height={24} aria-hidden="true" />
      </button>
    </div>
  );
}

export interface BottomNavBarTooltipProps extends TooltipContentProps {
  /** Screen x the pointer aims at. */
  pointerX: number;
  screenWidth: number;
}

/** The first-run tooltip: a bubble 280 by 112 whose pointer aims at a tab of the bar. */
export function BottomNavBarTooltip({
  pointerX,
  screenWidth,
  ...content
}: BottomNavBarTooltipProps) {
  return (
    <div
      className={styles.tooltip}
      role="status"
      data-testid="first-run-tooltip"
      data-pointer-x={pointerX}
      style={{ width: TOOLTIP_WIDTH, height: TOOLTIP_HEIGHT }}
    >
      <TooltipPaint painter={new _TooltipPainter(screenWidth, pointerX)} />
      <TooltipContent {...content} />
    </div>
  );
}
