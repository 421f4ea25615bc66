import {
  useEffect,
  useRef,
  useState,
  type ChangeEvent,
  type KeyboardEvent,
  type RefObject,
} from 'react';
import { useListenable, type ValueNotifier } from '../../platform/toolkit';
import {
  evaluateFeetAndInches,
  evaluateNumber,
  initialTexts,
  limitText,
  type NumberEntry,
  type NumberInputMode,
  type NumberInputRules,
} from './number_input_parsing';
import styles from './number_input_widget.module.css';

export interface NumberInputWidgetProps {
  /** The number; in feet-and-inches mode the total in inches. */
  valueHolder: ValueNotifier<number>;
  /** Whether the entry is acceptable; written on every change of either field. */
  validityHolder: ValueNotifier<boolean>;
  /** Shown at the start of the main field. */
  unitLabel?: string | null;
  maxLength: number;
  maxValue: number;
  allowsDecimals: boolean;
  /** Called from the keyboard's action key ("done"). */
  onSubmit: () => void;
  /** Given only in feet-and-inches mode: the label of the inch field. */
  inchLabel?: string | null;
  inchMaxLength?: number;
  inchAllowsDecimals?: boolean;
  /** Accessible name of the main field where it has no unit label (the age). */
  label?: string;
  /** The least acceptable value; 1 when not given. */
  minValue?: number;
  /** An empty main field is acceptable (with the value 0.0), and a value of 0 starts empty. */
  emptyIsValid?: boolean;
  /** The first field takes the focus when shown; false where the field is one of several. */
  autoFocus?: boolean;
}

/** Typed entry of a whole or decimal number, or of feet and inches, with a live validity. */
export function NumberInputWidget({
  valueHolder,
  validityHolder,
  unitLabel = null,
  maxLength,
  maxValue,
  allowsDecimals,
  onSubmit,
  inchLabel = null,
  inchMaxLength = 5,
  inchAllowsDecimals = true,
  label,
  minValue,
  emptyIsValid = false,
  autoFocus = true,
}: NumberInputWidgetProps) {
  const mode: NumberInputMode =
    inchLabel != null ? 'feetAndInches' : allowsDecimals ? 'decimal' : 'whole';
  const feetAndInches = mode === 'feetAndInches';
  const rules: NumberInputRules = {
    maxValue,
    allowsDecimals,
    inchAllowsDecimals,
    minValue,
    emptyIsValid,
  };

  const [texts] = useState(() => initialTexts(valueHolder.value, mode, emptyIsValid));
  const [mainText, setMainText] = useState(texts[0]);
  const [inchText, setInchText] = useState(texts[1]);
  const [focused, setFocused] = useState<'main' | 'inch' | null>(null);
  useListenable(validityHolder);
  const valid = validityHolder.value;

  const mainRef = useRef<HTMLInputElement>(null);
  const inchRef = useRef<HTMLInputElement>(null);

  // The first field takes the focus with its text selected, so that typing replaces it.
  useEffect(() => {
    if (!autoFocus) return;
    const main = mainRef.current;
    main?.focus();
    main?.select();
    // Only when shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _onInputValueChanged = (e: ChangeEvent<HTMLInputElement>) => {
    const text = limitText(e.target.value, mainText, maxLength);
    setMainText(text);
    const entry = feetAndInches
      ? evaluateFeetAndInches(text, inchText, rules, 'feet')
      : evaluateNumber(text, rules);
    writeEntry(entry, valueHolder, validityHolder, 'validityFirst');
  };

  const _onInchInputValueChanged = (e: ChangeEvent<HTMLInputElement>) => {
    const text = limitText(e.target.value, inchText, inchMaxLength);
    setInchText(text);
    const entry = evaluateFeetAndInches(mainText, text, rules, 'inches');
    writeEntry(entry, valueHolder, validityHolder, 'valueFirst');
  };

  const _fieldFocusChange = () => {
    mainRef.current?.blur();
    inchRef.current?.focus();
  };

  const onMainKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    if (feetAndInches) _fieldFocusChange();
    else onSubmit();
  };

  const onInchKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    onSubmit();
  };

  return (
    <div className={styles.row}>
      <TextFormField
        inputRef={mainRef}
        text={mainText}
        fieldLabel={unitLabel}
        accessibleName={label ?? unitLabel ?? undefined}
        maxLength={maxLength}
        decimals={allowsDecimals}
        textInputAction={feetAndInches ? 'next' : 'done'}
        valid={valid}
        focused={focused === 'main'}
        onChange={_onInputValueChanged}
        onKeyDown={onMainKeyDown}
        onFocus={(el) => {
          setFocused('main');
          if (feetAndInches) el.select();
        }}
        onBlur={() => setFocused((f) => (f === 'main' ? null : f))}
      />
      {feetAndInches && (
        <TextFormField
          inputRef={inchRef}
          text={inchText}
          fieldLabel={inchLabel}
          accessibleName={inchLabel ?? undefined}
          maxLength={inchMaxLength}
          decimals={inchAllowsDecimals}
          textInputAction="done"
          valid={valid}
          focused={focused === 'inch'}
          onChange={_onInchInputValueChanged}
          onKeyDown={onInchKeyDown}
          onFocus={(el) => {
            setFocused('inch');
            el.select();
          }}
          onBlur={() => setFocused((f) => (f === 'inch' ? null : f))}
        />
      )}
    </div>
  );
}

/** The main field tells its validity first, the inch field its value first. */
function writeEntry(
  entry: NumberEntry,
  valueHolder: ValueNotifier<number>,
  validityHolder: ValueNotifier<boolean>,
  order: 'validityFirst' | 'valueFirst',
): void {
  if (order === 'validityFirst') validityHolder.value = entry.valid;
  if (entry.value !== undefined) valueHolder.value = entry.value;
  if (order === 'valueFirst') validityHolder.value = entry.valid;
}

interface FieldOptions {
  inputRef: RefObject<HTMLInputElement | null>;
  text: string;
  fieldLabel: string | null;
  accessibleName: string | undefined;
  maxLength: number;
  decimals: boolean;
  textInputAction: 'next' | 'done';
  valid: boolean;
  focused: boolean;
  onChange: (e: ChangeEvent<HTMLInputElement>) => void;
  onKeyDown: (e: KeyboardEvent<HTMLInputElement>) => void;
  onFocus: (el: HTMLInputElement) => void;
  onBlur: () => void;
}

/** The underline: grey, accent while focused, red while the entry is invalid. */
function _buildInputDecoration(valid: boolean, focused: boolean): string {
  return [styles.field, focused ? styles.focused : '', valid ? '' : styles.invalid].join(' ');
}

/** One field (`_buildTextFormField`): its label at the start, the number at the end. */
function TextFormField({
  inputRef,
  text,
  fieldLabel,
  accessibleName,
  maxLength,
  decimals,
  textInputAction,
  valid,
  focused,
  onChange,
  onKeyDown,
  onFocus,
  onBlur,
}: FieldOptions) {
  return (
    <label className={_buildInputDecoration(valid, focused)}>
      {fieldLabel != null && (
        <span className={styles.label} aria-hidden="true">
          {fieldLabel}
        </span>
      )}
      <input
        ref={inputRef}
        className={styles.input}
        type="text"
        inputMode={decimals ? 'decimal' : 'numeric'}
        enterKeyHint={textInputAction}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        maxLength={maxLength}
        aria-label={accessibleName}
        aria-invalid={!valid}
        value={text}
        onChange={onChange}
        onKeyDown={onKeyDown}
        onFocus={(e) => onFocus(e.currentTarget)}
        onBlur={onBlur}
      />
    </label>
  );
}
