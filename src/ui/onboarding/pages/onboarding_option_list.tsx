import { useRef, useState, type PointerEvent } from 'react';
import { AppAccomplishment } from '../../../entities/app_goal';
import { useStrings } from '../../../localizations/localizations';
import type { LocalizationStrings } from '../../../localizations/strings/strings';
import { useAutoSizeGroup, type AutoSizeGroup } from '../../../platform/toolkit';
import { usePicture } from '../../../resources/themes';
import { FittedText } from '../../widgets/fitted_text';
import styles from './onboarding_option_list.module.css';

/** One option card. */
export interface OptionItemData<V extends string = string> {
  /** Handed to the page's handler when the card is tapped. */
  readonly value: V;
  /** The picture at the card's left, under "assets/images/". */
  readonly imagePath: string;
  readonly titleBuilder: (strings: LocalizationStrings) => string;
}

let accomplishmentOptions: readonly OptionItemData<AppAccomplishment>[] | null = null;

/** The aims, in the order shown; their values are what is stored and reported as the aim. */
export function accomplishmentOptionList(): readonly OptionItemData<AppAccomplishment>[] {
  return (accomplishmentOptions ??= [
    {
      value: AppAccomplishment.loss,
      imagePath: 'assets/images/weight_loss.webp',
      titleBuilder: (s) => s.tranLoseWeight,
    },
    {
      value: AppAccomplishment.gain,
      imagePath: 'assets/images/weight_gain.webp',
      titleBuilder: (s) => s.tranGainWeight,
    },
    {
      value: AppAccomplishment.maintain,
      imagePath: 'assets/images/maintain_weight.webp',
      titleBuilder: (s) => s.tranMaintainWeight,
    },
  ]);
}

/** Card height plus the gap after it. */
export const OPTION_ITEM_EXTENT = 98;

export interface OnboardingOptionListProps<V extends string> {
  options: readonly OptionItemData<V>[];
  onSelected: (value: V) => void;
  selectedValue: V | null;
}

/** A column of option cards, each followed by a gap of 16. */
export function OnboardingOptionList<V extends string>({
  options,
  onSelected,
  selectedValue,
}: OnboardingOptionListProps<V>) {
  // The cards of one list show their titles at one size.
  const titleSizeGroup = useAutoSizeGroup();
  return (
    <div className={styles.list} role="list">
      {options.map((option) => (
        <_OptionItemWidget
          key={option.value}
          option={option}
          onSelected={onSelected}
          selectedValue={selectedValue}
          titleSizeGroup={titleSizeGroup}
        />
      ))}
    </div>
  );
}

// Movement beyond this many pixels makes a press a drag (the pager's swipe), not a tap.
const TAP_SLOP = 10;

/**
 * One card. Its outline follows `highlightedValue`: the selected value at start, the card's own
 * value while pressed or once tapped, cleared by a drag that started on it.
 */
function OptionItem<V extends string>({
  option,
  onSelected,
  selectedValue,
  titleSizeGroup,
}: {
  option: OptionItemData<V>;
  onSelected: (value: V) => void;
  selectedValue: V | null;
  titleSizeGroup?: AutoSizeGroup;
}) {
  const strings = useStrings();
  const picture = usePicture(option.imagePath);
  const [highlightedValue, setHighlightedValue] = useState<V | null>(selectedValue);
  const press = useRef<{ id: number; x: number; y: number; dragged: boolean } | null>(null);
  const suppressClick = useRef(false);

  const onPointerDown = (e: PointerEvent<HTMLButtonElement>) => {
    if (e.button !== 0) return;
    press.current = { id: e.pointerId, x: e.clientX, y: e.clientY, dragged: false };
    setHighlightedValue(option.value);
  };
  const onPointerMove = (e: PointerEvent<HTMLButtonElement>) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId || p.dragged) return;
    if (Math.hypot(e.clientX - p.x, e.clientY - p.y) > TAP_SLOP) p.dragged = true;
  };
  const endDrag = (e: PointerEvent<HTMLButtonElement>) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    press.current = null;
    const dragged = p.dragged || e.type === 'pointercancel';
    suppressClick.current = dragged;
    if (dragged) setHighlightedValue(null);
  };
  const title = option.titleBuilder(strings);
  return (
    <div className={styles.item} role="listitem">
      <button
        type="button"
        className={styles.card}
        aria-pressed={selectedValue === option.value}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        onClick={() => {
          // A swipe that began on the card can still end in a click.
          if (suppressClick.current) {
            suppressClick.current = false;
            return;
          }
          setHighlightedValue(option.value);
          onSelected(option.value);
        }}
      >
        <img
          className={styles.picture}
          src={`${import.meta.env.BASE_URL}${picture}`}
          width={94}
          height={82}
          alt=""
          draggable={false}
        />
        {/* Two lines, shrinking from 18 to 14; at 14 the card has room for more. */}
        <FittedText
          as="span"
          className={styles.title}
          text={title}
          maxFontSize={18}
          minFontSize={14}
          maxLines={2}
          group={titleSizeGroup}
        />
        <span
          className={styles.highlight}
          data-highlighted={highlightedValue === option.value || undefined}
          aria-hidden="true"
        />
      </button>
    </div>
  );
}

export const _OptionItemWidget = OptionItem;
