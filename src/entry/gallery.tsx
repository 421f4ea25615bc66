// The developer gallery of the input controls: every control bound to its own value holders,
// with the holders' values shown beside it, for trying them by hand and for browser tests.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import '../ui/app_frame.css';
import { Gender, HeightUnit, WeightUnit } from '../entities/enums';
import { AppLocalizationsProvider, useStrings } from '../localizations/localizations';
import { now } from '../platform/device';
import { ValueNotifier, useElementSize, useListenable } from '../platform/toolkit';
import { AppFrame } from '../ui/app_frame';
import { ChooseGenderWidget } from '../ui/widgets/choose_gender_widget';
import { DatePicker } from '../ui/widgets/date_picker/date_picker';
import { NumberInputWidget } from '../ui/widgets/number_input_widget';
import { HeightRulerWidget } from '../ui/widgets/ruler/height_ruler_widget';
import { _RulerSignature } from '../ui/widgets/ruler/ruler_signature';
import { WeightRulerWidget } from '../ui/widgets/ruler/weight_ruler_widget';
import { UnitSelectionWidget } from '../ui/widgets/unit_selection_widget';
import { EnumStringConverter } from '../utils/enum_string_utils';
import { HeightConverter, WeightConverter } from '../utils/double_ext';

const converter = EnumStringConverter.instance;

/**
 * Listens to the holder itself, so a new value redraws this output without its section. The value
 * goes through String, so an unset gender reads "null" on the page.
 */
function Shown({ id, holder }: { id: string; holder: ValueNotifier<unknown> }) {
  useListenable(holder);
  return <output data-testid={id}>{String(holder.value)}</output>;
}

function Section({ id, children }: { id: string; children: ReactNode }) {
  return (
    <section data-testid={id} style={{ padding: '12px 0', borderBottom: '1px solid #E8EBEF' }}>
      {children}
    </section>
  );
}

/** Writes a holder from a handler (the holders are the controls' shared state by design). */
function write<T>(holder: ValueNotifier<T>, value: T): void {
  holder.value = value;
}

/**
 * The initializer runs on the first render only, so the holder stays the same object for the
 * component's life and a later `value` is ignored. That is why the ruler sections, which pass
 * their current unit here, must also write the unit holder when the unit changes.
 */
function useHolder<T>(value: T): ValueNotifier<T> {
  const [holder] = useState(() => new ValueNotifier(value));
  return holder;
}

// The captions follow their holders; the sections themselves do not rebuild while a scale moves.
function HeightCaption({ holder, unit }: { holder: ValueNotifier<number>; unit: HeightUnit }) {
  const strings = useStrings();
  useListenable(holder);
  // The holder counts in the shown unit, while the formatter takes centimetres, so the value is
  // converted back first.
  const cm = HeightConverter.convertHeightToDefaultUnit(holder.value, unit);
  return (
    <_RulerSignature
      title={strings.tranHeight}
      value={HeightConverter.convertCmToCurUnitString(cm, strings, unit)}
    />
  );
}

function WeightCaption({ holder, unit }: { holder: ValueNotifier<number>; unit: WeightUnit }) {
  const strings = useStrings();
  useListenable(holder);
  const kg = WeightConverter.convertWeightToDefaultUnit(holder.value, unit);
  return (
    <_RulerSignature
      title={strings.tranWeight}
      value={WeightConverter.convertKgToCurUnitString(kg, strings, unit)}
    />
  );
}

function HeightRulerSection({ width }: { width: number }) {
  const strings = useStrings();
  const [unit, setUnit] = useState<HeightUnit>(HeightUnit.cm);
  // Goes up with every choice, so the ruler gets a new identity even if the same unit is chosen
  // again, when setUnit alone would change nothing.
  const [identity, setIdentity] = useState(0);
  const unitHolder = useHolder<HeightUnit>(unit);
  const holder = useHolder(170);
  // Keeps the height while its unit changes: old unit to centimetres, then centimetres to the new
  // unit. The order matters, as the holder carries a bare number whose meaning depends on `unit`.
  const choose = (next: HeightUnit) => {
    // `unit` is still the old one here, the unit the holder's number was written in; it changes
    // only with the next render.
    const cm = HeightConverter.convertHeightToDefaultUnit(holder.value, unit);
    write(holder, HeightConverter.convertCmToCurUnitValue(cm, next));
    write(unitHolder, next);
    setUnit(next);
    setIdentity((n) => n + 1);
  };
  return (
    <Section id="height-ruler">
      <div style={{ height: 24 }}>
        <HeightCaption holder={holder} unit={unit} />
      </div>
      <div style={{ height: 76 }}>
        <HeightRulerWidget
          heightUnit={unit}
          identity={identity}
          maxValue={HeightConverter.convertCmToCurUnitValue(250, unit)}
          unitLabel={converter.heightUnitToLocalizedString(strings, unit)}
          valueHolder={holder}
          screenWidth={width}
        />
      </div>
      <Shown id="height-value" holder={holder} />
      <UnitSelectionWidget
        units={[HeightUnit.cm, HeightUnit.ft]}
        unitHolder={unitHolder}
        onSelected={choose}
      />
    </Section>
  );
}

function WeightRulerSection({ width }: { width: number }) {
  const strings = useStrings();
  const [unit, setUnit] = useState<WeightUnit>(WeightUnit.kg);
  const [identity, setIdentity] = useState(0);
  const unitHolder = useHolder<WeightUnit>(unit);
  const holder = useHolder(70);
  // Same steps as for the height, by way of kilograms. Without the conversion a holder at 70 kg
  // would read 70 lb after the switch, which is about 31.8 kg.
  const choose = (next: WeightUnit) => {
    const kg = WeightConverter.convertWeightToDefaultUnit(holder.value, unit);
    write(holder, WeightConverter.convertKgToCurUnitValue(kg, next));
    write(unitHolder, next);
    setUnit(next);
    setIdentity((n) => n + 1);
  };
  return (
    <Section id="weight-ruler">
      <div style={{ height: 24 }}>
        <WeightCaption holder={holder} unit={unit} />
      </div>
      <div style={{ height: 72 }}>
        <WeightRulerWidget
          identity={identity}
          maxValue={WeightConverter.convertKgToCurUnitValue(250, unit)}
          unitLabel={converter.weightUnitToLocalizedString(strings, unit)}
          valueHolder={holder}
          weightUnit={unit}
          screenWidth={width}
        />
      </div>
      <Shown id="weight-value" holder={holder} />
      <UnitSelectionWidget
        units={[WeightUnit.kg, WeightUnit.lb, WeightUnit.st]}
        unitHolder={unitHolder}
        onSelected={choose}
      />
    </Section>
  );
}

function DateSection() {
  // Keeps every reported date rather than the last alone: the page shows the count too, so a
  // repeated report of the same day can be told from no report.
  const [reports, setReports] = useState<number[]>([]);
  // Undefined until the picker first reports, which leaves the date output empty; the initial date
  // is not shown there.
  const last = reports.at(-1);
  // `?initial=<epoch ms>` starts the picker elsewhere than the default birth date.
  const initial = useMemo(() => {
    // A missing or empty parameter becomes 0 and text that is no number becomes NaN; both fall
    // back to the default below. So 0 itself cannot be asked for, while negative values, dates
    // before 1970, can.
    const given = Number(new URLSearchParams(location.search).get('initial'));
    return Number.isFinite(given) && given !== 0 ? given : 631141200000;
  }, []);
  // Read once, so the picker's last date stays put while each report renders the section again.
  const latest = useMemo(() => now(), []);
  return (
    <Section id="date-picker">
      <div style={{ height: 170, padding: '0 54px' }}>
        <DatePicker
          firstDate={new Date(1900, 0, 1).getTime()}
          lastDate={latest}
          initialDateMs={initial}
          onDateChanged={(ms) => setReports((r) => [...r, ms])}
        />
      </div>
      <output data-testid="date-value">
        {last === undefined ? '' : new Date(last).toDateString()}
      </output>{' '}
      <output data-testid="date-reports">{reports.length}</output>
    </Section>
  );
}

/**
 * Binds one number field to three holders of its own and shows them under test ids made from `id`,
 * such as "age-value", "age-valid" and "age-submits". The remaining props go to the field as
 * given; the holders and the submit handler come after them, so the section's own always win,
 * while autoFocus comes before them and can be overridden.
 */
function NumberSection({
  id,
  value,
  ...rest
}: {
  id: string;
  value: number;
} & Omit<Parameters<typeof NumberInputWidget>[0], 'valueHolder' | 'validityHolder' | 'onSubmit'>) {
  const valueHolder = useHolder(value);
  // Starts as valid, so the page shows "true" until the holder is written.
  const validityHolder = useHolder(true);
  // Counts submits in a holder, not in state: the handler reads the count at the moment of the
  // call, and only its output follows the change.
  const submits = useHolder(0);
  return (
    <Section id={id}>
      <NumberInputWidget
        // One field of several on the page: none takes the focus.
        autoFocus={false}
        {...rest}
        valueHolder={valueHolder}
        validityHolder={validityHolder}
        onSubmit={() => write(submits, submits.value + 1)}
      />
      <Shown id={`${id}-value`} holder={valueHolder} />{' '}
      <Shown id={`${id}-valid`} holder={validityHolder} />{' '}
      <Shown id={`${id}-submits`} holder={submits} />
    </Section>
  );
}

/**
 * No gender is chosen at first. The callback's calls are counted apart from the value, so a call
 * that leaves the gender as it was still shows.
 */
function GenderSection() {
  const holder = useHolder<Gender | null>(null);
  const taps = useHolder(0);
  return (
    <Section id="gender">
      <ChooseGenderWidget
        itemSize={104}
        genderHolder={holder}
        onGenderChanged={() => write(taps, taps.value + 1)}
      />
      <Shown id="gender-value" holder={holder} /> <Shown id="gender-taps" holder={taps} />
    </Section>
  );
}

function Gallery() {
  const strings = useStrings();
  const ref = useRef<HTMLDivElement>(null);
  // The rulers need the width as a prop, so they are left out while it is 0; the other sections do
  // not wait for it.
  const { width } = useElementSize(ref);
  // Runs again when the language changes, as useStrings then gives another table.
  useEffect(() => {
    document.title = `${strings.tranAppName}`;
  }, [strings]);
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      {/* Measures the content width, without any scrollbar. */}
      <div ref={ref} />
      {width > 0 && (
        <>
          <HeightRulerSection width={width} />
          <WeightRulerSection width={width} />
        </>
      )}
      <DateSection />
      <GenderSection />
      <NumberSection
        id="age"
        value={30}
        maxLength={3}
        maxValue={160}
        allowsDecimals={false}
        label={strings.tranAge}
      />
      <NumberSection
        id="height-cm"
        value={170}
        unitLabel={strings.tranUnitCm}
        maxLength={5}
        maxValue={250}
        allowsDecimals
      />
      <NumberSection
        id="height-ft"
        value={67.5}
        unitLabel={strings.tranUnitFt}
        maxLength={5}
        maxValue={HeightConverter.convertCmToCurUnitValue(250, HeightUnit.ft)}
        allowsDecimals={false}
        inchLabel={strings.tranUnitIn}
        inchMaxLength={5}
        inchAllowsDecimals
      />
    </div>
  );
}

const container = document.getElementById('root');
// Stops with a plain message when the page has no root element, and lets the compiler treat the
// container as present below.
if (!container) throw new Error('missing #root');
// The provider is outermost because the sections read their texts through it. It draws nothing
// until the first table is there, so the gallery appears in the device's language and follows
// later changes.
createRoot(container).render(
  <AppLocalizationsProvider>
    <AppFrame>
      <Gallery />
    </AppFrame>
  </AppLocalizationsProvider>,
);
