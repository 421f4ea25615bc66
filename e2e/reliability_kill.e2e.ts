// A weighing, once the app confirmed it, survives the browser's death: its process gets SIGKILL
// in the middle of a burst of weighings (some of them re-weighings of the same day), nothing is
// flushed on the way out, and the next start on the same profile finds every confirmed weighing.

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { StringsEn } from '../src/localizations/strings/strings_en';
import { expect, test } from './fixtures';
import {
  CrashableBrowser,
  FixedZoneCalendar,
  ReliabilityPage,
  collectAcks,
  judgeLog,
  quietHost,
  runBurst,
  seededRandom,
  type BurstLog,
  type Weighing,
} from './pages/reliability_page';

const s = StringsEn;
const names = { plus: s.tranIncrease, save: s.tranSave };
// The Chatham Islands are 13:45 ahead of UTC in their summer (January and February).
const calendar = new FixedZoneCalendar('Pacific/Chatham', 13 * 60 + 45, Date.UTC(2026, 0, 1));
test.use({ timezoneId: calendar.zone });

const KILLS = 10;
const FIRST: Weighing = { date: calendar.at(0, 8 * 60), weight: 70 };

test(`${KILLS} kills mid-burst: every confirmed weighing is there, a re-weighing all or nothing`, async ({
  launchOptions,
  baseURL,
  viewport,
  locale,
  hasTouch,
  deviceScaleFactor,
}) => {
  test.setTimeout(150_000);
  const settings = {
    ...launchOptions,
    baseURL,
    viewport,
    locale,
    timezoneId: calendar.zone,
    hasTouch,
    deviceScaleFactor,
  };
  const acks: Weighing[] = [];
  const prepare = async (context: CrashableBrowser['context']) => {
    await collectAcks(context, acks);
    await quietHost(context);
  };
  const dir = await mkdtemp(join(tmpdir(), 'weylo-reliability-'));
  try {
    let browser = await CrashableBrowser.launch(dir, settings, prepare);
    let t = new ReliabilityPage(browser.page);
    await browser.page.clock.setFixedTime(FIRST.date);
    await t.openWith({
      weightUnit: 'kg',
      goalWeight: 45,
      measurements: [{ date: FIRST.date, height: 170, weight: FIRST.weight }],
    });

    const random = seededRandom(29);
    const clock = { day: 0, minute: 8 * 60 };
    const log: BurstLog = { issued: [FIRST], confirmed: [FIRST] };
    const seen: Weighing[] = [];
    for (let kill = 0; kill < KILLS; kill++) {
      await expect(t.screen).toBeVisible();
      const current = browser;
      await runBurst(
        t,
        random,
        clock,
        log,
        { names, calendar, sameDayChance: 0.35, maxSteps: 6 },
        () => current.kill(),
      );
      browser = await CrashableBrowser.launch(dir, settings, prepare);
      t = new ReliabilityPage(browser.page);
      await browser.page.clock.setFixedTime(calendar.at(clock.day, clock.minute));
      await t.open();
      const stored = await t.storedWeighings();
      // Checked after every start, so that a row lost later counts as lost.
      expect(judgeLog(stored, log.issued, [...log.confirmed, ...acks, ...seen], calendar)).toEqual({
        lost: [],
        doubled: [],
        strangers: [],
      });
      expect(await t.integrity()).toEqual([{ integrity_check: 'ok' }]);
      seen.push(...stored);
    }
    await expect(t.screen).toBeVisible();
    const stored = await t.storedWeighings();
    await browser.close();

    const confirmed = new Set([...log.confirmed, ...acks].map((w) => w.date));
    const days = new Set(log.issued.map((w) => calendar.dayOf(w.date)));
    test.info().annotations.push({
      type: 'figures',
      description:
        `${KILLS} kills, ${log.issued.length} weighings started on ${days.size} days ` +
        `(${log.issued.length - days.size} re-weighings), ${confirmed.size} confirmed and ` +
        `checked, ${stored.length} stored, 0 lost`,
    });
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
});
