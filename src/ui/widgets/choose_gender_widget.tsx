/*
 * Draws a row of picture buttons from a fixed table and keeps the choice in a notifier that the
 * caller owns, so the widget has no state of its own. A tap runs the callback and then writes the
 * notifier; the subscription to it draws the row again, and each button compares its gender with
 * the notifier's value to set its ring and pressed state. The two helpers at the end are plain
 * functions called during render, not components.
 */
import type { ReactNode } from 'react';
import { Gender } from '../../entities/enums';
import { useStrings } from '../../localizations/localizations';
import {
  useListenable,
  usePlatformBrightness,
  type Brightness,
  type ValueNotifier,
} from '../../platform/toolkit';
import { QelColors } from '../../resources/colors';
import { pictureFor } from '../../resources/themes';
import { useServices } from '../services';
import styles from './choose_gender_widget.module.css';

interface _GenderInfoBox {
  imagePath: string;
  gender: Gender;
}

/**
 * Array order is the order on screen. Each path goes through `pictureFor` with the current
 * brightness before the base URL is put in front.
 */
const genderInfoBoxes: readonly _GenderInfoBox[] = [
  { imagePath: 'assets/images/img_gender_woman.webp', gender: Gender.Female },
  { imagePath: 'assets/images/img_gender_man.webp', gender: Gender.Male },
];

export interface ChooseGenderWidgetProps {
  /** Diameter of each picture. */
  itemSize: number;
  /**
   * Null means nothing is chosen yet: neither picture has a ring.
   */
  genderHolder: ValueNotifier<Gender | null>;
  /** Called with the tapped gender before the holder is written, on every tap. */
  onGenderChanged?: (gender: Gender) => void;
}

/** Two round pictures, woman and man; the chosen one wears a ring. */
export function ChooseGenderWidget({
  itemSize,
  genderHolder,
  onGenderChanged,
}: ChooseGenderWidgetProps) {
  const strings = useStrings();
  const { enumStrings } = useServices();
  useListenable(genderHolder);
  const chosen = genderHolder.value;
  const brightness = usePlatformBrightness();
  return (
    <div className={styles.row} style={{ height: itemSize }}>
      {genderInfoBoxes.map((box) =>
        _buildGenderItem(box, chosen === box.gender, itemSize, brightness, {
          name: enumStrings.genderToLocalizedString(strings, box.gender),
          // The callback runs first, so it can still read the previous choice from the holder.
          onTap: () => {
            onGenderChanged?.(box.gender);
            genderHolder.value = box.gender;
          },
        }),
      )}
    </div>
  );
}

function _buildGenderItem(
  box: _GenderInfoBox,
  isChosen: boolean,
  itemSize: number,
  brightness: Brightness,
  { name, onTap }: { name: string; onTap: () => void },
) {
  return (
    <div key={box.gender} className={styles.choice}>
      <button
        type="button"
        className={styles.button}
        style={{ width: itemSize, height: itemSize }}
        aria-label={name}
        aria-pressed={isChosen}
        onClick={onTap}
      >
        {_buildGenderItemContainer({
          borderColor: isChosen ? QelColors.primary : 'transparent',
          borderWidth: 2,
          child: (
            <img
              className={styles.picture}
              src={`${import.meta.env.BASE_URL}${pictureFor(box.imagePath, brightness)}`}
              width={itemSize}
              height={itemSize}
              alt=""
              draggable={false}
            />
          ),
        })}
      </button>
    </div>
  );
}

function _buildGenderItemContainer({
  borderColor,
  borderWidth,
  child,
}: {
  borderColor: string;
  borderWidth: number;
  child: ReactNode;
}) {
  // The ring is there in both states and only its colour changes. `|| undefined` leaves the
  // attribute out instead of writing "false".
  return (
    <span className={styles.circle}>
      {child}
      <span
        className={styles.ring}
        style={{ borderColor, borderWidth }}
        data-chosen={borderColor !== 'transparent' || undefined}
      />
    </span>
  );
}
