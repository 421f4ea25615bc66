import type { Gender, WeightUnit } from '../../entities/enums';
import { useStrings } from '../../localizations/localizations';
import type { LocalizationStrings } from '../../localizations/strings/strings';
import { QelColors } from '../../resources/colors';
import { RoundDouble, WeightConverter } from '../../utils/double_ext';
import { useServices } from '../services';
import { FittedText } from '../widgets/fitted_text';
import styles from './bmi_indicator.module.css';

/**
 * The position is the contract: the interval index from the bounds picks the name here and the
 * colour at the same place in `QelColors.bmiCategoryTexts`. Index 5, for example, is Overweight.
 * Moving an entry would put wrong names on the dial without a type error, since `satisfies` checks
 * only that each key exists.
 */
const categoryKeys = [
  'tranSevereUnderweight',
  'tranModerateUnderweight',
  'tranMildUnderweight',
  'tranUnderweight',
  'tranGoodWeight',
  'tranOverweight',
  'tranObeseClass1',
  'tranObeseClass2',
  'tranObeseClass3',
] as const satisfies readonly (keyof LocalizationStrings)[];

/**
 * Derived from the list, so a key added there joins the type by itself.
 */
export type BmiCategoryKey = (typeof categoryKeys)[number];

/** The nine categories, in the order of the bounds: colour and name. */
export const bmiCategories: readonly { readonly color: string; readonly key: BmiCategoryKey }[] =
  categoryKeys.map((key, i) => ({ key, color: QelColors.bmiCategoryTexts[i]! }));

/**
 * Without a leading slash, because the app's base URL is put in front at render time.
 */
const BACKGROUND = 'assets/images/bmi_indicator_background.webp';
const ARROW = 'assets/images/bmi_indicator_arrow.webp';
/**
 * Also the lower limit of the largest size: below a side of 216 px, `h / 18` would fall under 12
 * and the range would be upside down.
 */
const CATEGORY_MIN_FONT_SIZE = 12;
const CATEGORY_SIDE_PADDING = 24;
/**
 * Kept free above the text block before it is centred, which sets the block 8 px below the middle
 * of the square.
 */
const BLOCK_TOP = 16;

export interface BmiIndicatorProps {
  /** Whole years. */
  age: number;
  gender: Gender;
  /** Centimetres. */
  height: number;
  /** Kilograms. */
  weight: number;
  /** The unit the weight is shown in. */
  weightUnit: WeightUnit;
  /** The side of the square, logical pixels. */
  size: number;
}

/** The BMI of a weight and height on a dial of nine categories, with its number and name. */
export function BmiIndicator({ age, gender, height, weight, weightUnit, size }: BmiIndicatorProps) {
  const strings = useStrings();
  const { bmiValues, bmiEvaluating } = useServices();
  const bmi = bmiEvaluating.evaluateBmi(weight, height);
  const bounds = bmiValues.getBmiValues(age, gender);
  // The needle follows the exact value, so it moves smoothly while a ruler is dragged; the
  // category is that of the BMI as shown.
  const angle = bmiValues.evaluateIndicatorPosition(bounds, bmi);
  const category =
    bmiCategories[
      bmiValues.getCurrentIntervalIndex(bounds, RoundDouble.roundToFixedDigits(bmi, 2))
    ]!;
  const categoryName = strings[category.key];
  const bmiText = `${bmi.toFixed(2)} ${strings.tranBmiLabel}`;
  const [amount, unit, rest] = WeightConverter.convertKgToCurUnitSeparatedString(
    weight,
    strings,
    weightUnit,
  );

  const w = size;
  const h = size;
  const blockHeight = h / 2.4;
  const base = import.meta.env.BASE_URL;
  return (
    <div
      className={styles.square}
      style={{ width: w, height: h }}
      role="img"
      aria-label={`${bmiText}, ${categoryName}`}
      data-testid="bmi-indicator"
      data-category={category.key}
    >
      <img className={styles.layer} src={`${base}${BACKGROUND}`} alt="" draggable={false} />
      <div className={styles.needleShadow}>
        <div
          className={styles.needle}
          data-testid="bmi-needle"
          data-angle={angle}
          style={{
            background: QelColors.needle,
            maskImage: `url("${base}${ARROW}")`,
            WebkitMaskImage: `url("${base}${ARROW}")`,
            transform: `rotate(${angle}rad)`,
          }}
        />
      </div>
      <div
        className={styles.block}
        style={{
          width: w / 1.5,
          // A category name that needs a third line (a small dial) grows the block downwards,
          // into the dial's empty middle, rather than across the BMI.
          minHeight: blockHeight,
          top: BLOCK_TOP + (h - BLOCK_TOP - blockHeight) / 2,
          left: (w - w / 1.5) / 2,
          color: QelColors.textDark,
        }}
      >
        <div className={styles.weight} data-testid="bmi-weight">
          <span style={{ fontSize: h / 8 }}>{amount}</span>
          <span style={{ fontSize: h / 12 }}>{` ${unit} `}</span>
          {rest !== undefined && <span style={{ fontSize: h / 8 }}>{rest}</span>}
        </div>
        <div className={styles.bmi} style={{ fontSize: h / 14 }} data-testid="bmi-value">
          {bmiText}
        </div>
        <div className={styles.gap} />
        <div
          className={styles.categoryBox}
          style={{ minHeight: h / 8, padding: `0 ${CATEGORY_SIDE_PADDING}px` }}
        >
          {/* Past the smallest size (a dial on a narrow screen) a third line, never a cut name. */}
          <FittedText
            className={styles.category}
            style={{ color: category.color }}
            text={categoryName}
            maxLines={2}
            minFontSize={CATEGORY_MIN_FONT_SIZE}
            maxFontSize={Math.max(CATEGORY_MIN_FONT_SIZE, Math.floor(h / 18))}
            testId="bmi-category"
          />
        </div>
      </div>
    </div>
  );
}
