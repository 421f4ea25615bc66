import type { ComponentType, ReactNode, SVGProps } from 'react';
import { InkWell, type AutoSizeGroup } from '../../platform/toolkit';
import { QelColors } from '../../resources/colors';
import { QelStyles } from '../../resources/styles';
import { FittedText } from '../widgets/fitted_text';
import styles from './custom_bottom_bar.module.css';

export type SvgIcon = ComponentType<SVGProps<SVGSVGElement>>;

export interface CustomBottomBarItem {
  /** The tab's SVG icon. */
  readonly iconAsset: SvgIcon;
  readonly label: string;
}

export interface CustomBottomBarProps {
  /** One size for every label: the size the longest one needs. */
  labelSizeGroup: AutoSizeGroup;
  selectedIndex: number;
  items: readonly CustomBottomBarItem[];
  onTap: (index: number) => void;
  /** The docked button, drawn in the gap: it comes between the second and third item for Tab too. */
  centre?: ReactNode;
}

/** The gap left before the third item for the docked add-weight button. */
export const BAR_GAP_WIDTH = 56;
export const BAR_HEIGHT = 56;
const GAP_BEFORE_INDEX = 2;

export function CustomBottomBar({
  labelSizeGroup,
  selectedIndex,
  items,
  onTap,
  centre,
}: CustomBottomBarProps) {
  return (
    <nav className={styles.bar} data-testid="bottom-bar">
      {items.map((item, index) => {
        const selected = index === selectedIndex;
        const color = selected ? QelColors.primary : QelColors.grey;
        const Icon = item.iconAsset;
        return [
          index === GAP_BEFORE_INDEX && (
            <div key="gap" className={styles.gap} aria-hidden={centre ? undefined : 'true'}>
              {centre}
            </div>
          ),
          <InkWell
            key={index}
            className={styles.item}
            style={{ color }}
            aria-current={selected ? 'page' : undefined}
            data-testid={`tab-${index}`}
            onClick={() => onTap(index)}
          >
            <Icon className={styles.icon} width={24} height={24} aria-hidden="true" />
            {/* One line from 14 down to 10, below the 12 of a plain label, so that a long
                word ("Einstellungen") keeps whole; only on a narrower screen still does a
                label take a second line. */}
            <FittedText
              className={styles.label}
              style={{ ...QelStyles.tabLabel, color }}
              text={item.label}
              maxFontSize={14}
              minFontSize={10}
              maxLines={1}
              group={labelSizeGroup}
            />
          </InkWell>,
        ];
      })}
    </nav>
  );
}
