/*
 * Runs devices against a sync server started once for these tests, each test using a database of
 * its own. The first device lives in the test's page and sets up the sync with a repeated
 * passphrase; where a second one is needed, it comes from `secondDevice` and joins with the same
 * passphrase. Results are read from three sides: the screens, each device's stored log, and the
 * raw documents on the server. A device must report `synced()` before its log or the server's
 * documents are compared, as changes travel in the background.
 */
import { StringsEn } from '../src/localizations/strings/strings_en';
import { startSyncServer } from '../scripts/sync_server.mjs';
import { expect, test } from './fixtures';
import { SyncDevice, relay, secondDevice } from './pages/sync_page';

const s = StringsEn;
const DAY = 86_400_000;
const PASSPHRASE = 'a long passphrase only I know';
const EDITOR = { plus: s.tranIncrease, minus: s.tranDecrease, save: s.tranSave };

let server: Awaited<ReturnType<typeof startSyncServer>>;
let databases = 0;

test.beforeAll(async () => {
  server = await startSyncServer();
});
test.afterAll(async () => {
  await server?.stop();
});

/** A fresh database name on the server, one per test. */
function database(): string {
  // The process id keeps parallel workers apart, the counter the tests within one worker, and the
  // time successive runs. The third call in process 4120 gives `e2e-4120-2-` and the time.
  return `e2e-${process.pid}-${databases++}-${Date.now()}`;
}

/** Every document of a database as the server holds it. */
async function serverDocs(db: string): Promise<string> {
  return (await fetch(`${server.url}/${db}/_all_docs?include_docs=true`)).text();
}

/** Daily weighings ending `lastDaysAgo` days back. */
function seed(weights: number[], goalWeight = 60, lastDaysAgo = 1) {
  const now = Date.now() - (lastDaysAgo - 1) * DAY;
  return {
    weightUnit: 'kg' as const,
    goalWeight,
    measurements: weights.map((weight, i) => ({
      date: now - (weights.length - i) * DAY,
      height: 170,
      weight,
    })),
  };
}

test.describe('sync between two devices', () => {
  // Leaves room for both waits of up to 40 seconds in the first test, on top of starting the
  // second device.
  test.describe.configure({ timeout: 120_000 });

  test('a weighing logged on A shows on B, a goal set on B shows on A; the server sees no value', async ({
    page,
    baseURL,
    launchOptions,
  }) => {
    const db = database();
    const a = new SyncDevice(page);
    await a.tracker.openWith(seed([81.4, 80.6]));
    await a.turnOn({ server: server.url, database: db, passphrase: PASSPHRASE, again: PASSPHRASE });
    await a.synced();

    const second = await secondDevice({ baseURL: baseURL!, launchOptions });
    try {
      const b = second.device;
      // B starts with a different goal, 90, and a day A does not have, so it shows which goal wins
      // and whether the logs merge.
      await b.tracker.openWith(seed([95], 90, 10));
      await b.turnOn({ server: server.url, database: db, passphrase: PASSPHRASE });
      await b.synced();
      // A's goal: a device that joins later takes the profile and goal already synced. B's
      // older day joins A's log.
      await b.settings.main.tab(s.tranMyWeightTab).click();
      await expect(b.tracker.goalButton).toHaveAccessibleName(`${s.tranGoal}: 60.0 kg`);

      await a.settings.main.tab(s.tranMyWeightTab).click();
      // Three steps up from the latest weight: 80.6 + 0.3 = 80.9 kg.
      await a.tracker.logWeight(3, EDITOR);
      // Shown on B's open screen, without a tap there.
      await expect(b.tracker.logs.getByTestId('measurement-weight').first()).toHaveText('80.9 kg', {
        timeout: 40_000,
      });
      expect(await b.stored()).toEqual(await a.stored());

      // The way back: one tap on the minus button takes the goal from 60.0 to 59.0 kg, and A has
      // to show it without being touched.
      await b.tracker.goalButton.click();
      await b.tracker.editorButton(s.tranDecrease).click();
      await b.tracker.editorButton(s.tranSave).click();
      await expect(a.tracker.goalButton).toHaveAccessibleName(`${s.tranGoal}: 59.0 kg`, {
        timeout: 40_000,
      });
      await expect(a.tracker.gauge).toHaveAccessibleName(/Left to lose/);
    } finally {
      // Runs after a failed expectation as well, so the second device does not outlive its test.
      await second.close();
    }

    const docs = await serverDocs(db);
    // Proves that documents with ciphertext were fetched; an empty or failed answer would pass all
    // the checks below.
    expect(docs).toContain('"ct"');
    // Weights, property names, the day prefix and the gender: neither the values nor the structure
    // of a record may be readable on the server.
    for (const text of [
      '80.9',
      '81.4',
      '"weight"',
      '"height"',
      '"date"',
      'day:',
      'FEMALE',
      'Female',
    ]) {
      expect(docs).not.toContain(text);
    }
  });

  test('a wrong passphrase and a tampered document are refused plainly, changing nothing', async ({
    page,
    baseURL,
    launchOptions,
  }) => {
    const db = database();
    const a = new SyncDevice(page);
    await a.tracker.openWith(seed([70, 71]));
    await a.turnOn({ server: server.url, database: db, passphrase: PASSPHRASE, again: PASSPHRASE });
    await a.synced();
    // Kept as raw text, revisions included, so the comparison after B's attempt also catches a
    // rewrite with equal content. It later supplies the document to alter.
    const docsBefore = await serverDocs(db);

    const second = await secondDevice({ baseURL: baseURL!, launchOptions });
    try {
      const b = second.device;
      await b.tracker.openWith(seed([88]));
      // Taken before the attempt, so that B's own weighing can be shown to survive the refusal.
      const before = await b.stored();
      await b.turnOn({ server: server.url, database: db, passphrase: 'not it' });
      await expect(b.problem).toHaveText(s.tranSyncWrongPassphrase);
      expect(await b.stored()).toEqual(before);
      expect(await serverDocs(db)).toBe(docsBefore);
    } finally {
      await second.close();
    }

    // A weighing's ciphertext altered on the server: A refuses it and keeps its log. The status
    // tells what the last sync refused, and A's own sync may take the document before "Sync now"
    // does: every status A shows from here on is watched.
    await a.synced();
    // The flag is set once and never cleared, because the next sync may replace the message before
    // a poll would see it. The observer has to be in place before the document is altered.
    await page.evaluate(() => {
      const status = document.querySelector('[data-testid="sync-status"]')!;
      const seen = () => status.textContent?.includes('Refused as damaged: 1') === true;
      const w = window as { __refusedShown?: boolean };
      new MutationObserver(() => {
        if (seen()) w.__refusedShown = true;
      }).observe(status, { subtree: true, childList: true, characterData: true });
    });
    const all = JSON.parse(docsBefore) as {
      rows: { doc: { _id: string; _rev: string; ct: string } }[];
    };
    const victim = all.rows.find((r) => r.doc._id.startsWith('w_'))!.doc;
    // The last eight characters are swapped for eight others, so the length stays the same. The
    // spread keeps `_id` and `_rev`; a server with CouchDB-style revisions takes the write as an
    // update only with the current revision.
    const tampered = { ...victim, ct: `${victim.ct.slice(0, -8)}AAAAAAA=` };
    const put = await fetch(`${server.url}/${db}/${victim._id}`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(tampered),
    });
    // Makes sure the altered document really arrived; otherwise A would have nothing to refuse.
    expect(put.ok).toBe(true);
    const stored = await a.stored();
    await a.syncNow();
    await page.waitForFunction(() => (window as { __refusedShown?: boolean }).__refusedShown);
    // The refusal must not leave the sync stuck: A still reaches the synced state, with its log as
    // it was.
    await a.synced();
    expect(await a.stored()).toEqual(stored);
  });

  test('a reset on one device turns its sync off and deletes nothing on the other', async ({
    page,
    baseURL,
    launchOptions,
  }) => {
    const db = database();
    const a = new SyncDevice(page);
    await a.tracker.openWith(seed([70, 71, 72]));
    await a.turnOn({ server: server.url, database: db, passphrase: PASSPHRASE, again: PASSPHRASE });
    await a.synced();
    const second = await secondDevice({ baseURL: baseURL!, launchOptions });
    try {
      const b = second.device;
      // Ten days back, so B's weighing does not share a day with A's three and the merged log
      // holds 3 + 1 = 4.
      await b.tracker.openWith(seed([90], 60, 10));
      await b.turnOn({ server: server.url, database: db, passphrase: PASSPHRASE });
      await b.synced();
      const kept = await b.stored();
      expect(kept).toHaveLength(4);

      await a.settings.row(s.tranResetData).click();
      await a.settings.dialogButton(s.tranDelete).click();
      // The string holds a line break, but the heading is matched by its accessible name, where
      // the break reads as a space.
      await page.getByRole('heading', { name: s.tranWelcomeGoal.replace('\n', ' ') }).waitFor();
      expect(await a.stored()).toEqual([]);
      // The mark that sync is on must be gone as well, or the emptied device could start syncing
      // again.
      expect(await page.evaluate(() => localStorage.getItem('weylo_sync_on'))).toBeNull();

      // B syncs after the reset, which is when deletions would reach it if A had sent them.
      await b.syncNow();
      await b.synced();
      expect(await b.stored()).toEqual(kept);
    } finally {
      await second.close();
    }
  });

  test('with the server down, writes wait and nothing is lost; sync resumes when it is back', async ({
    page,
  }) => {
    const db = database();
    // A connects through a relay, so its connection can be cut while the server keeps running and
    // can still be read directly through `serverDocs`.
    const link = await relay(server.url);
    const a = new SyncDevice(page);
    await a.tracker.openWith(seed([75, 74.5]));
    await a.turnOn({ server: link.url, database: db, passphrase: PASSPHRASE, again: PASSPHRASE });
    await a.synced();

    await link.down();
    await a.settings.main.tab(s.tranMyWeightTab).click();
    // Logged while the link is down. The weighing is one change, which the status must count as
    // waiting.
    await a.tracker.logWeight(-2, EDITOR);
    await a.settings.openTab();
    await a.syncNow();
    await expect(a.status).toContainText(s.tranSyncOffline);
    await expect(a.status).toContainText('Changes waiting: 1');
    // A restart while the server is down keeps the waiting change.
    await a.tracker.reload();
    await a.settings.openTab();
    await expect(a.status).toContainText('Changes waiting: 1');

    await link.up();
    // Only after this sync has finished can the waiting weighing be counted among the server's
    // documents.
    await a.syncNow();
    await a.synced();
    expect(await serverDocs(db)).toContain('"total_rows":');
    const count = (JSON.parse(await serverDocs(db)) as { total_rows: number }).total_rows;
    // The key-check, two earlier days, today, the goal, the start and four profile fields.
    expect(count).toBe(10);
    await link.down();
  });
});
