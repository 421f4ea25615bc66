/*
 * Renders the sheet that `host.sheet` names, in the device's language, and keeps the user inside
 * it while it is up. The layer subscribes to that notifier, waits until the texts are there, then
 * mounts the sheet in a scope element, around which the rest of the page is made inert. The sheets
 * keep only passing state of their own, such as typed text or a picked option, and hand the user's
 * decisions back through methods of `host`.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { deviceLocale } from '../device';
import { canTakeFocus, wrapTab } from '../toolkit/focus_scope';
import { useListenable } from '../toolkit/hooks';
import {
  hostLanguage,
  hostTexts,
  loadHostTexts,
  type HostLanguage,
  type HostTexts,
} from './host_texts';
import styles from './host_layer.module.css';
import type { AdConsent } from './host_settings';
import type { WebHost } from './web_host';

/** Draws the host's sheet of the moment over the app. */
export function HostLayer({ host }: { host: WebHost }) {
  useListenable(host.sheet);
  const scope = useRef<HTMLDivElement>(null);
  // Read when a sheet opens: the device's language of that moment.
  const wanted = hostLanguage(deviceLocale());
  const { language, texts } = useHostTexts(wanted, host.sheet.value !== null);
  // Counts as open only once the texts are there. Until then no scope element is mounted, and an
  // effect that ran against the empty ref would not run again when the texts arrive, as its
  // dependencies would be unchanged. Both hooks also have to stay above the early return, so that
  // each render calls the same ones.
  useModalLayer(scope, host.sheet.value !== null && texts !== undefined);
  if (!texts) return null;
  const props = { host, t: texts };
  const sheet = (() => {
    switch (host.sheet.value) {
      case 'rating':
        return <RatingSheet {...props} />;
      case 'feedback':
        return <FeedbackSheet {...props} />;
      case 'exit':
        return <ExitSheet {...props} />;
      case 'privacy':
        return <PrivacySheet {...props} />;
      case 'closed':
        return <ClosedState {...props} />;
      default:
        return null;
    }
  })();
  return (
    sheet && (
      <LanguageScope language={language} scopeRef={scope}>
        {sheet}
      </LanguageScope>
    )
  );
}

/**
 * The texts of `wanted`, loaded when a sheet is up; until they are there the sheet waits. Texts
 * that cannot be fetched (offline before the install had cached them) leave the sheet in English
 * rather than not shown at all.
 */
function useHostTexts(
  wanted: HostLanguage,
  open: boolean,
): { language: HostLanguage; texts: HostTexts | undefined } {
  const [failed, setFailed] = useState<HostLanguage | null>(null);
  // The value is never read. Setting it forces a render, in which `hostTexts` finds the texts that
  // have just been stored outside React.
  const [, setLoaded] = useState<HostLanguage | null>(null);
  const texts = hostTexts(wanted);
  useEffect(() => {
    // After a failure, closing and opening the sheet changes `open`, so the load is tried again.
    // English shows meanwhile, and gives way if the second try succeeds.
    if (!open || texts) return;
    let live = true;
    loadHostTexts(wanted).then(
      () => live && setLoaded(wanted),
      () => live && setFailed(wanted),
    );
    // A load that ends after the sheet has closed or the language has changed no longer touches
    // this state.
    return () => {
      live = false;
    };
  }, [open, texts, wanted]);
  // Compared with `wanted`, so a failure belongs to one language: if 'de' failed and the device
  // now asks for 'fr', the sheet waits for 'fr' instead of falling back at once.
  if (!texts && failed === wanted) return { language: 'en', texts: hostTexts('en') };
  return { language: wanted, texts };
}

/**
 * While a sheet is up, the page under it is inert: Tab, clicks and screen readers stay on the
 * sheet. When it goes, the focus returns to where it was before.
 */
function useModalLayer(scope: RefObject<HTMLElement | null>, open: boolean) {
  // Has to be a layout effect: it runs before the sheet's own `useEffect` moves the focus, so
  // `document.activeElement` is still the element to return to. Going straight from one sheet to
  // another leaves `open` true, so the first opener is kept.
  useLayoutEffect(() => {
    const own = scope.current;
    if (!open || !own) return;
    const opener = document.activeElement;
    // Leaves out the branch that holds the sheet, since `inert` covers everything beneath an
    // element, and whatever was inert already, so that the cleanup takes off only what was put on
    // here.
    const made = Array.from(document.body.children).filter(
      (el) => !el.contains(own) && !el.hasAttribute('inert'),
    );
    for (const el of made) el.setAttribute('inert', '');
    return () => {
      // Comes before the focus call, because an element under `inert` cannot be focused.
      for (const el of made) el.removeAttribute('inert');
      if (canTakeFocus(opener)) opener.focus({ preventScroll: true });
    };
  }, [scope, open]);
}

/** Tells screen readers the sheet's language, which the host picks on its own. */
function LanguageScope({
  language,
  scopeRef,
  children,
}: {
  language: HostLanguage;
  scopeRef: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}) {
  return (
    <div ref={scopeRef} lang={language} className={styles.scope}>
      {children}
    </div>
  );
}

/** Keys of a sheet: Tab goes round its controls, Escape closes it as the system back would. */
function onSheetKey(
  event: KeyboardEvent<HTMLElement>,
  box: HTMLElement | null,
  onDismiss?: () => void,
) {
  // Without `onDismiss`, as in `ClosedState`, Escape closes nothing and goes on to `wrapTab` like
  // any other key.
  if (event.key === 'Escape' && onDismiss) {
    event.preventDefault();
    onDismiss();
  } else if (box) {
    wrapTab(event.nativeEvent, box);
  }
}

interface SheetProps {
  host: WebHost;
  t: HostTexts;
}

function Sheet({
  title,
  onDismiss,
  children,
}: {
  title: string;
  onDismiss: () => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Focus the sheet itself, so that no choice looks preselected.
  useEffect(() => ref.current?.focus(), []);
  // Clicks inside the sheet bubble up to the backdrop, so the target check lets only a click on
  // the backdrop itself dismiss. The `tabIndex` of -1 lets the effect above focus the sheet
  // without making it a Tab stop.
  return (
    <div
      className={styles.backdrop}
      onClick={(e) => e.target === e.currentTarget && onDismiss()}
      onKeyDown={(e) => onSheetKey(e, ref.current, onDismiss)}
    >
      <div
        ref={ref}
        className={styles.sheet}
        role="dialog"
        tabIndex={-1}
        aria-modal="true"
        aria-labelledby="weylo-host-sheet-title"
        data-testid="host-sheet"
      >
        <h2 id="weylo-host-sheet-title" className={styles.title}>
          {title}
        </h2>
        {children}
      </div>
    </div>
  );
}

function Button({
  label,
  onClick,
  primary = false,
  disabled = false,
}: {
  label: string;
  onClick: () => void;
  primary?: boolean;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className={primary ? styles.primary : styles.button}
      onClick={onClick}
      disabled={disabled}
    >
      {label}
    </button>
  );
}

function RatingSheet({ host, t }: SheetProps) {
  const [rated, setRated] = useState(false);
  if (rated) {
    return (
      <Sheet title={t.ratingThanks} onDismiss={() => host.closeSheet()}>
        <div className={styles.actions}>
          <Button label={t.close} primary onClick={() => host.closeSheet()} />
        </div>
      </Sheet>
    );
  }
  // Until a star is chosen, Escape and a click on the backdrop count as "later", just like the
  // button; once rated, they merely close the sheet.
  return (
    <Sheet title={t.ratingTitle} onDismiss={() => host.postponeRating()}>
      <p className={styles.message}>{t.ratingMessage}</p>
      <div className={styles.stars}>
        {[1, 2, 3, 4, 5].map((stars) => (
          <button
            key={stars}
            type="button"
            className={styles.star}
            aria-label={t.ratingStar(stars)}
            onClick={() => {
              // The rating goes out with the first click, with no confirming step, and the stars
              // then give way to the thanks, so a second star cannot be chosen.
              host.rate(stars);
              setRated(true);
            }}
          >
            {'\u2605'}
          </button>
        ))}
      </div>
      <div className={styles.actions}>
        <Button label={t.ratingLater} onClick={() => host.postponeRating()} />
      </div>
    </Sheet>
  );
}

function FeedbackSheet({ host, t }: SheetProps) {
  const [text, setText] = useState('');
  const [sent, setSent] = useState(false);
  if (sent) {
    return (
      <Sheet title={t.feedbackTitle} onDismiss={() => host.closeSheet()}>
        <p className={styles.message}>{t.feedbackThanks}</p>
        <div className={styles.actions}>
          <Button label={t.close} primary onClick={() => host.closeSheet()} />
        </div>
      </Sheet>
    );
  }
  return (
    <Sheet title={t.feedbackTitle} onDismiss={() => host.closeSheet()}>
      <label className={styles.label} htmlFor="weylo-host-feedback">
        {t.feedbackLabel}
      </label>
      <textarea
        id="weylo-host-feedback"
        className={styles.textarea}
        maxLength={2000}
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      <div className={styles.actions}>
        <Button label={t.cancel} onClick={() => host.closeSheet()} />
        <Button
          label={t.feedbackSend}
          primary
          disabled={text.trim().length === 0}
          onClick={() => {
            // Sent without the blanks around it. Send is disabled by the same trimmed text, so a
            // note of three spaces, which trims to length 0, cannot go out.
            host.sendFeedback(text.trim());
            setSent(true);
          }}
        />
      </div>
    </Sheet>
  );
}

function ExitSheet({ host, t }: SheetProps) {
  // Escape and the backdrop mean staying; only the primary button calls `leave`.
  return (
    <Sheet title={t.exitTitle} onDismiss={() => host.closeSheet()}>
      <p className={styles.message}>{t.exitMessage}</p>
      <div className={styles.actions}>
        <Button label={t.exitStay} onClick={() => host.closeSheet()} />
        <Button label={t.exitLeave} primary onClick={() => host.leave()} />
      </div>
    </Sheet>
  );
}

/**
 * Not built on `Sheet`: there is no backdrop to click and Escape does not dismiss it, so the way
 * back is the button, which takes the focus at once.
 */
function ClosedState({ host, t }: SheetProps) {
  const ref = useRef<HTMLButtonElement>(null);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => ref.current?.focus(), []);
  return (
    <div
      ref={box}
      className={styles.closed}
      role="status"
      data-testid="host-closed"
      onKeyDown={(e) => onSheetKey(e, box.current)}
    >
      <p>{t.closedMessage}</p>
      <button ref={ref} type="button" className={styles.button} onClick={() => host.closeSheet()}>
        {t.closedBack}
      </button>
    </div>
  );
}

function PrivacySheet({ host, t }: SheetProps) {
  // With no stored choice the sheet starts on 'nonPersonalised', so saving without touching
  // anything never opts in to personalised ads. The pick stays local until Save; Cancel, Escape
  // and the backdrop drop it.
  const [choice, setChoice] = useState<AdConsent>(host.state.adConsent ?? 'nonPersonalised');
  const option = (value: AdConsent, label: string) => (
    <label className={styles.choice}>
      <input
        type="radio"
        name="weylo-host-consent"
        checked={choice === value}
        onChange={() => setChoice(value)}
      />
      {label}
    </label>
  );
  return (
    <Sheet title={t.privacyTitle} onDismiss={() => host.closeSheet()}>
      <p className={styles.message}>{t.privacyMessage}</p>
      <div role="radiogroup" aria-label={t.privacyTitle}>
        {option('personalised', t.privacyPersonalised)}
        {option('nonPersonalised', t.privacyNonPersonalised)}
      </div>
      <div className={styles.actions}>
        <Button label={t.cancel} onClick={() => host.closeSheet()} />
        <Button label={t.save} primary onClick={() => host.chooseAdConsent(choice)} />
      </div>
    </Sheet>
  );
}
