// The Settings section "Sync": turning it on (server, database, user, password and the
// passphrase, asked twice on the first device), its status, "Sync now" and "Turn off". Loaded
// with the rest of sync, when Settings first shows it.

import { useId, useMemo, useState, useSyncExternalStore, type FormEvent } from 'react';
import { localeTag, useAppLocalizations, useStrings } from '../../localizations/localizations';
import type { LocalizationStrings } from '../../localizations/strings/strings';
import type { ChangeNotifier } from '../../platform/toolkit';
import { QelColors } from '../../resources/colors';
import {
  SyncController,
  problemOf,
  type SyncProblem,
  type SyncStatus,
} from '../../service/sync/sync_controller';
import { SyncEvents } from '../../service/sync/sync_events';
import { checkDatabaseName, checkServerAddress } from '../../service/sync/sync_remote';
import { useDataModel } from '../data_model_provider';
import { useServices } from '../services';
import { appSyncOf } from '../sync_start';
import { fillIn } from '../common/data_texts';
import styles from './sync_section.module.css';

/**
 * Shows one of two views: the form that turns sync on while there is no current controller, or
 * that controller's status and buttons once there is one. The form checks its fields, asks the
 * server whether this is the first device, and then hands the account and passphrase to the
 * controller's set-up. It passes nothing to the status view, because both views hang on the
 * controller store, read through external-store subscriptions. The problem kinds are those of the
 * sync service plus two that arise only in the form, and one function turns both sorts into text.
 */
type Problem = SyncProblem | 'passphrases_differ' | 'missing';

/**
 * The switch has no default, so with strict null checks a new problem kind without a case fails to
 * compile instead of showing an empty message.
 */
function problemText(strings: LocalizationStrings, problem: Problem): string {
  switch (problem) {
    case 'offline':
      return strings.tranSyncOffline;
    case 'refused':
      return strings.tranSyncRefused;
    case 'passphrase':
      return strings.tranSyncWrongPassphrase;
    case 'address':
      return strings.tranSyncNeedsHttps;
    case 'not_set_up':
    case 'bad_answer':
      return strings.tranSyncBadAnswer;
    case 'passphrases_differ':
      return strings.tranSyncPassphrasesDiffer;
    case 'missing':
      return strings.tranSyncFillIn;
  }
}

/**
 * Adapts a notifier to the subscribe function that useSyncExternalStore expects: it takes a
 * listener and returns the matching unsubscribe. Both calls must get the same listener reference.
 */
function subscribeTo(notifier: ChangeNotifier) {
  return (listener: () => void) => {
    notifier.addListener(listener);
    return () => notifier.removeListener(listener);
  };
}

/**
 * Built once for the module, because React unsubscribes and subscribes again whenever it is given
 * a different subscribe function.
 */
const subscribeToControllers = subscribeTo(SyncController.changes);

// Read as snapshots: a change between the first render and the subscription is not missed.
function useController(): SyncController | null {
  // Renders again only when the current controller is replaced; changes inside a controller are
  // followed by useStatus.
  return useSyncExternalStore(subscribeToControllers, () => SyncController.current);
}

function useStatus(controller: SyncController): SyncStatus {
  // Memoised for the same stable identity, yet renewed when another controller comes in, so that
  // the listener moves over to it.
  const subscribe = useMemo(() => subscribeTo(controller), [controller]);
  // The status getter must return the same object until something changes. A fresh object on every
  // read would look like a change each time and make React render without end.
  return useSyncExternalStore(subscribe, () => controller.status);
}

function Field({
  label,
  value,
  onChange,
  type = 'text',
  autoComplete,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  type?: 'text' | 'password' | 'url';
  autoComplete: string;
}) {
  // Ties the label to its input with an id that stays unique although the form shows several
  // fields.
  const id = useId();
  return (
    <div className={styles.field}>
      <label htmlFor={id}>{label}</label>
      <input
        id={id}
        type={type}
        value={value}
        autoComplete={autoComplete}
        autoCapitalize="off"
        spellCheck={false}
        onChange={(e) => onChange(e.target.value)}
      />
    </div>
  );
}

/**
 * Gives a single line while a sync runs, otherwise up to three in fixed order. With no last sync,
 * 2 waiting and 0 skipped, the result is just the waiting line; with nothing to tell it is empty.
 */
function statusText(strings: LocalizationStrings, locale: string, status: SyncStatus): string[] {
  if (status.running) return [strings.tranSyncSyncing];
  const lines: string[] = [];
  // Formatting null would count as time 0 and print a date around 1970, so the line is left out
  // instead.
  if (status.lastSync !== null) {
    const time = new Intl.DateTimeFormat(locale, {
      dateStyle: 'medium',
      timeStyle: 'short',
    }).format(status.lastSync);
    lines.push(fillIn(strings.tranSyncLastSynced, { time }));
  }
  if (status.waiting > 0) lines.push(fillIn(strings.tranSyncWaiting, { count: status.waiting }));
  if (status.skipped > 0) lines.push(fillIn(strings.tranSyncSkipped, { count: status.skipped }));
  return lines;
}

/**
 * A problem is shown only while no sync is running, so the message of the last attempt does not
 * stand beside the syncing line.
 */
function SyncOn({ controller }: { controller: SyncController }) {
  const strings = useStrings();
  const locale = localeTag(useAppLocalizations().locale);
  const { analytics } = useServices();
  const status = useStatus(controller);
  return (
    <>
      <div aria-live="polite" data-testid="sync-status">
        {statusText(strings, locale, status).map((line) => (
          <p key={line} className={styles.status}>
            {line}
          </p>
        ))}
        {status.problem !== null && !status.running && (
          <p className={styles.problem} style={{ color: QelColors.negative }}>
            {problemText(strings, status.problem)}
          </p>
        )}
      </div>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.button}
          style={{ background: QelColors.primary, color: QelColors.white }}
          onClick={() => {
            // Not awaited, so the sync below starts without waiting for the event to be delivered.
            void analytics.trackEvent(SyncEvents.syncNowClick());
            void controller.syncNow();
          }}
        >
          {strings.tranSyncNow}
        </button>
        <button
          type="button"
          className={`${styles.button} ${styles.secondary}`}
          style={{ color: QelColors.primary }}
          onClick={() => void controller.turnOff()}
        >
          {strings.tranSyncTurnOff}
        </button>
      </div>
    </>
  );
}

/**
 * Holds the field values in its own state, so they are dropped when the section switches to the
 * status view, and a form shown later starts empty.
 */
function SyncForm() {
  const strings = useStrings();
  const model = useDataModel();
  const { analytics } = useServices();
  const [server, setServer] = useState('');
  const [database, setDatabase] = useState('weylo');
  const [user, setUser] = useState('');
  const [password, setPassword] = useState('');
  const [passphrase, setPassphrase] = useState('');
  const [again, setAgain] = useState('');
  /** Known once the server was asked: its database has no key-check yet. */
  const [firstDevice, setFirstDevice] = useState(false);
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<Problem | null>(null);

  // A joining device gets through in one submit. A first device needs two: the first reveals the
  // repeat field and stops, the second compares both passphrases and sets sync up.
  const submit = async (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    if (busy) return;
    // The form turns off the browser's own validation, so empty fields are caught here. User and
    // password may stay empty.
    if (!server || !database || !passphrase) return setProblem('missing');
    let account;
    try {
      account = {
        server: checkServerAddress(server),
        database: checkDatabaseName(database.trim()),
        user: user.trim(),
        password,
      };
    } catch {
      // Leaves before busy is set, so there is nothing to reset.
      return setProblem('address');
    }
    setBusy(true);
    setProblem(null);
    try {
      const first = firstDevice || (await SyncController.needsFirstDevice(account));
      // True only on the submit that discovers the first device, since firstDevice still holds its
      // old value in this closure.
      if (first && !firstDevice) {
        // The passphrase is set here for every device: it is asked a second time.
        setFirstDevice(true);
        // The finally block still runs on this return and makes the button usable again for the
        // second submit.
        return;
      }
      if (first && again !== passphrase) return setProblem('passphrases_differ');
      await SyncController.setUp(appSyncOf(model, analytics), account, passphrase, first);
    } catch (error) {
      // The error is reduced to its kind once, so the reported and the displayed problem agree and
      // the event is given none of the form's entries.
      const found = problemOf(error);
      void analytics.trackEvent(SyncEvents.syncFailed(found));
      setProblem(found);
    } finally {
      setBusy(false);
    }
  };

  return (
    <form className={styles.section} onSubmit={(e) => void submit(e)} noValidate>
      <Field
        label={strings.tranSyncServer}
        value={server}
        onChange={setServer}
        type="url"
        autoComplete="url"
      />
      <Field
        label={strings.tranSyncDatabase}
        value={database}
        onChange={setDatabase}
        autoComplete="off"
      />
      <Field label={strings.tranSyncUser} value={user} onChange={setUser} autoComplete="username" />
      <Field
        label={strings.tranSyncPassword}
        value={password}
        onChange={setPassword}
        type="password"
        autoComplete="current-password"
      />
      <Field
        label={strings.tranSyncPassphrase}
        value={passphrase}
        onChange={setPassphrase}
        type="password"
        autoComplete="new-password"
      />
      {firstDevice && (
        <Field
          label={strings.tranSyncPassphraseAgain}
          value={again}
          onChange={setAgain}
          type="password"
          autoComplete="new-password"
        />
      )}
      {problem !== null && (
        <p role="alert" className={styles.problem} style={{ color: QelColors.negative }}>
          {problemText(strings, problem)}
        </p>
      )}
      <div className={styles.buttons}>
        <button
          type="submit"
          className={styles.button}
          style={{ background: QelColors.primary, color: QelColors.white }}
          disabled={busy}
        >
          {strings.tranSyncTurnOn}
        </button>
      </div>
    </form>
  );
}

export function SyncSection() {
  // A sync resumed at start may still be on its way when Settings opens: this follows it.
  const controller = useController();
  return controller ? (
    <div className={styles.section}>
      <SyncOn controller={controller} />
    </div>
  ) : (
    <SyncForm />
  );
}
