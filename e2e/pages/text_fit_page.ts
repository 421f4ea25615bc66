import type { Locator, Page, TestInfo } from '@playwright/test';
import { WeightUnit } from '../../src/entities/enums';
import type { LocalizationStrings } from '../../src/localizations/strings/strings';
import { StringsBg } from '../../src/localizations/strings/strings_bg';
import { StringsCs } from '../../src/localizations/strings/strings_cs';
import { StringsDe } from '../../src/localizations/strings/strings_de';
import { StringsEl } from '../../src/localizations/strings/strings_el';
import { StringsEn } from '../../src/localizations/strings/strings_en';
import { StringsEs } from '../../src/localizations/strings/strings_es';
import { StringsFi } from '../../src/localizations/strings/strings_fi';
import { StringsFr } from '../../src/localizations/strings/strings_fr';
import { StringsHu } from '../../src/localizations/strings/strings_hu';
import { StringsId } from '../../src/localizations/strings/strings_id';
import { StringsIt } from '../../src/localizations/strings/strings_it';
import { StringsJa } from '../../src/localizations/strings/strings_ja';
import { StringsKo } from '../../src/localizations/strings/strings_ko';
import { StringsNb } from '../../src/localizations/strings/strings_nb';
import { StringsNl } from '../../src/localizations/strings/strings_nl';
import { StringsPl } from '../../src/localizations/strings/strings_pl';
import { StringsPt } from '../../src/localizations/strings/strings_pt';
import { StringsRo } from '../../src/localizations/strings/strings_ro';
import { StringsRu } from '../../src/localizations/strings/strings_ru';
import { StringsSv } from '../../src/localizations/strings/strings_sv';
import { StringsTh } from '../../src/localizations/strings/strings_th';
import { StringsTr } from '../../src/localizations/strings/strings_tr';
import { StringsUk } from '../../src/localizations/strings/strings_uk';
import { StringsVi } from '../../src/localizations/strings/strings_vi';
import { StringsZhCn } from '../../src/localizations/strings/strings_zh_cn';
import { StringsZhTw } from '../../src/localizations/strings/strings_zh_tw';
import { a11yFailures, type A11yViolation } from './a11y';
import type { TestWindow } from './test_window';

export interface Language {
  /** The table's name, as the results call it: "de", "zh-TW". */
  name: string;
  /** The device locale the test runs under. */
  locale: string;
  strings: LocalizationStrings;
}

// British devices: the onboarding then offers three weight units and the choice of measurement
// system, the widest rows the app has. The two Chinese tables need their own countries, which
// keeps the metric layout covered too.
const british = (name: string, strings: LocalizationStrings): Language => ({
  name,
  locale: `${name}-GB`,
  strings,
});

export const LANGUAGES: readonly Language[] = [
  british('en', StringsEn),
  british('bg', StringsBg),
  british('cs', StringsCs),
  british('de', StringsDe),
  british('el', StringsEl),
  british('es', StringsEs),
  british('fi', StringsFi),
  british('fr', StringsFr),
  british('hu', StringsHu),
  british('id', StringsId),
  british('it', StringsIt),
  british('ja', StringsJa),
  british('ko', StringsKo),
  british('nb', StringsNb),
  british('nl', StringsNl),
  british('pl', StringsPl),
  british('pt', StringsPt),
  british('ro', StringsRo),
  british('ru', StringsRu),
  british('sv', StringsSv),
  british('th', StringsTh),
  british('tr', StringsTr),
  british('uk', StringsUk),
  british('vi', StringsVi),
  { name: 'zh-CN', locale: 'zh-CN', strings: StringsZhCn },
  { name: 'zh-TW', locale: 'zh-TW', strings: StringsZhTw },
];

/** A text that does not fit its box. */
export interface FitFault {
  /**
   * "overflow": cut by its own box; "ellipsis": ends in dots that its text has not; "overlap":
   * drawn across another text or a control; "scroller": a list squeezed to less than a row.
   */
  kind: 'overflow' | 'ellipsis' | 'overlap' | 'scroller';
  /** Where it is: tags, test ids and class names up to the nearest test id. */
  element: string;
  text: string;
  /** How far it spills: "+14 x 0" (pixels wider, pixels taller), or the dots. */
  detail: string;
  /** The text it is drawn across, for an overlap. */
  other?: string;
}

/** What one screen showed wrong. */
export interface ScreenReport {
  screen: string;
  faults: FitFault[];
  a11y: A11yViolation[];
}

/**
 * Runs in the page: every shown text whose element, or a wrapper around nothing but that text,
 * clips it (overflow hidden or clip, a text-overflow ellipsis, a line clamp) while its content is
 * larger than its box by more than a pixel, and every text that ends in an ellipsis its table
 * text does not have. Each fault is outlined in red for the screenshot.
 */
function findFaults(tableTexts: string[]): FitFault[] {
  const known = new Set(tableTexts.map((t) => t.trim()));
  const where = (el: Element): string => {
    const parts: string[] = [];
    for (let e: Element | null = el; e && e !== document.body; e = e.parentElement) {
      const id = e.getAttribute('data-testid');
      // CSS module names come out as "_title_1x2y3": keep the readable part.
      const classes = [...e.classList].map((c) => c.replace(/^_([A-Za-z0-9]+)_\w+$/, '$1'));
      parts.unshift(
        e.tagName.toLowerCase() +
          (id ? `[data-testid="${id}"]` : classes.length ? `.${classes.join('.')}` : ''),
      );
      if (id || parts.length >= 4) break;
    }
    return parts.join(' > ');
  };
  const faults: FitFault[] = [];
  for (const el of document.body.querySelectorAll<HTMLElement>('*')) {
    const own = [...el.childNodes]
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .map((n) => n.textContent ?? '')
      .join('')
      .trim();
    // Covered routes and pages off screen are inert: they are checked when they are shown.
    if (own === '' || el.closest('[inert]') || !el.checkVisibility({ visibilityProperty: true })) {
      continue;
    }
    const text = el.textContent?.trim() ?? '';
    for (let box: HTMLElement | null = el; box; box = box.parentElement) {
      if (box !== el && box.textContent?.trim() !== text) break;
      const cs = getComputedStyle(box);
      // Per axis: a box that scrolls one way (a page of a short screen) and clips the other
      // only cuts what spills the way it clips.
      const clamps = cs.webkitLineClamp !== '' && cs.webkitLineClamp !== 'none';
      const clipsX = /hidden|clip/.test(cs.overflowX) || cs.textOverflow === 'ellipsis';
      const clipsY = /hidden|clip/.test(cs.overflowY) || clamps;
      const dx = clipsX ? box.scrollWidth - box.clientWidth : 0;
      const dy = clipsY ? box.scrollHeight - box.clientHeight : 0;
      if (dx > 1 || dy > 1) {
        faults.push({
          kind: 'overflow',
          element: where(box),
          text,
          detail: `+${Math.max(dx, 0)} x ${Math.max(dy, 0)}`,
        });
        box.style.outline = '2px solid red';
        break;
      }
    }
    if (/(…|\.\.\.)$/.test(own) && !known.has(own)) {
      faults.push({ kind: 'ellipsis', element: where(el), text: own, detail: 'ends in "…"' });
      el.style.outline = '2px solid red';
    }
  }

  // Texts drawn across each other or across a control they are not part of, within one layer
  // (a dialog, a sheet, a menu, the tooltip, or the screen under them). A label set on its own
  // control's edge (a sibling of it) is drawn so on purpose. Where something else lies between
  // the two (a panel a page scrolls under), they do not meet.
  const layer = (el: Element) =>
    el.closest(
      '[role="dialog"], [role="menu"], [data-testid="host-sheet"], [data-testid="first-run-tooltip"]',
    );
  const shownRects = (el: Element): DOMRect[] => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return [...range.getClientRects()].filter(
      (r) => r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight,
    );
  };
  const related = (a: Element, b: Element) => a.contains(b) || b.contains(a);
  const crossing = (a: DOMRect, b: DOMRect): DOMRect | null => {
    const left = Math.max(a.left, b.left);
    const right = Math.min(a.right, b.right);
    const top = Math.max(a.top, b.top);
    const bottom = Math.min(a.bottom, b.bottom);
    return right - left > 2 && bottom - top > 2
      ? new DOMRect(left, top, right - left, bottom - top)
      : null;
  };
  /** Both are seen where they cross: above them lies nothing but what holds them. */
  const bothSeen = (a: Element, b: Element, at: DOMRect): boolean => {
    let seenA = false;
    let seenB = false;
    for (const hit of document.elementsFromPoint(at.left + at.width / 2, at.top + at.height / 2)) {
      if (a.contains(hit)) seenA = true;
      else if (b.contains(hit)) seenB = true;
      else if (!hit.contains(a) && !hit.contains(b)) return false;
      if (seenA && seenB) return true;
    }
    return false;
  };
  const free = (el: Element) =>
    !el.closest('[inert]') &&
    el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  const ownText = (el: Element) =>
    [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
  const texts = [...document.body.querySelectorAll<HTMLElement>('*')]
    .filter((el) => ownText(el) && free(el))
    .map((el) => ({ el, rects: shownRects(el), layer: layer(el) }));
  const controls = [
    ...document.body.querySelectorAll<HTMLElement>(
      'button, input, select, textarea, [role="button"]',
    ),
  ].filter((el) => free(el) && (el.textContent?.trim() || el.tagName !== 'BUTTON'));
  const reported = new Set<Element>();
  const overlap = (el: HTMLElement, other: HTMLElement) => {
    if (reported.has(el)) return;
    reported.add(el);
    faults.push({
      kind: 'overlap',
      element: where(el),
      text: el.textContent?.trim() ?? '',
      detail: `across ${where(other)}`,
      other: other.textContent?.trim() ?? '',
    });
    el.style.outline = '2px solid red';
  };
  for (const [i, a] of texts.entries()) {
    for (const b of texts.slice(i + 1)) {
      if (a.layer !== b.layer || related(a.el, b.el)) continue;
      const hit = a.rects
        .flatMap((ra) => b.rects.map((rb) => crossing(ra, rb)))
        .find((r) => r && bothSeen(a.el, b.el, r));
      if (hit) overlap(a.el, b.el);
    }
    for (const control of controls) {
      if (layer(control) !== a.layer || related(a.el, control)) continue;
      if (a.el.parentElement === control.parentElement) continue;
      const box = control.getBoundingClientRect();
      const hit = a.rects.map((r) => crossing(r, box)).find((r) => r && bothSeen(a.el, control, r));
      if (hit) overlap(a.el, control);
    }
  }

  // Lists that scroll: each shows at least a row of what it holds.
  for (const el of document.body.querySelectorAll<HTMLElement>('*')) {
    const cs = getComputedStyle(el);
    if (!/auto|scroll/.test(cs.overflowY) || !free(el) || !el.textContent?.trim()) continue;
    if (el.scrollHeight > el.clientHeight + 1 && el.clientHeight < 48) {
      faults.push({
        kind: 'scroller',
        element: where(el),
        text: el.textContent.trim().slice(0, 40),
        detail: `${el.clientHeight} px high`,
      });
      el.style.outline = '2px solid red';
    }
  }
  return faults;
}

/**
 * Colours that the design gives on purpose and the checker finds too faint: the weight editor's
 * part not being edited, drawn at 30% opacity, and the BMI category named in its category's own
 * colour. Every other contrast failure fails the walk.
 */
const DESIGN_COLOURS = [/weight-(integer|decimal)-part/, /\._separator_/, /\._category_/];
/** The same, for a text drawn inside these (the category name, whose lines are fitted). */
const DESIGN_COLOUR_HOLDERS = '[data-testid="bmi-category"]';

async function withoutDesignColours(
  page: Page,
  violations: A11yViolation[],
): Promise<A11yViolation[]> {
  const kept: A11yViolation[] = [];
  for (const v of violations) {
    if (v.rule !== 'color-contrast') {
      kept.push(v);
      continue;
    }
    const targets: string[] = [];
    for (const t of v.targets) {
      if (DESIGN_COLOURS.some((re) => re.test(t))) continue;
      const held = await page.evaluate(
        ([target, holders]) => document.querySelector(target)?.closest(holders) != null,
        [t, DESIGN_COLOUR_HOLDERS] as const,
      );
      if (!held) targets.push(t);
    }
    if (targets.length > 0) kept.push({ ...v, targets });
  }
  return kept;
}

/** Waits until web fonts have arrived and texts that size themselves have been laid out. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    await frame();
    await frame();
  });
}

/**
 * Checks screens of the app in one language as they are shown: texts that do not fit, and the
 * accessibility checker's failures. Faults are collected, so that one run reports every screen;
 * each faulty screen leaves a screenshot with the faulty texts outlined.
 */
export class TextFitPage {
  readonly reports: ScreenReport[] = [];
  private readonly tableTexts: string[];
  private readonly seen = new Set<string>();

  /**
   * With `valuesOnly`, only texts with a number (a weight, a BMI, a date) or drawn across one
   * count: the narrowest screens keep every value whole, while labels there may take the room
   * they can get.
   */
  constructor(
    readonly page: Page,
    readonly language: Language,
    private readonly testInfo: TestInfo,
    private readonly valuesOnly = false,
  ) {
    const s = language.strings as unknown as Record<string, unknown>;
    this.tableTexts = Object.values(s).filter((v): v is string => typeof v === 'string');
  }

  get strings(): LocalizationStrings {
    return this.language.strings;
  }

  /** The country offers a choice of units (the British devices). */
  get imperialCountry(): boolean {
    return this.language.locale.endsWith('-GB');
  }

  /** Checks the screen as it is now, under `name` (on another page of the app, if given). */
  async check(name: string, page: Page = this.page): Promise<void> {
    await settled(page);
    // A fault seen on an earlier screen (a tab under its dialog) is reported there only.
    const faults = (await page.evaluate(findFaults, this.tableTexts))
      .filter((f) => !this.valuesOnly || /\d/.test(f.text) || /\d/.test(f.other ?? ''))
      .filter((f) => this.firstSighting(`${f.kind} ${f.element} ${f.text}`));
    const a11y = (await withoutDesignColours(page, await a11yFailures(page))).filter((v) =>
      this.firstSighting(`${v.rule} ${v.targets.join(' ')}`),
    );
    this.reports.push({ screen: name, faults, a11y });
    // WEYLO_TEXT_FIT_SHOTS=1 keeps every screen, for looking at them.
    if (faults.length > 0 || a11y.length > 0 || process.env['WEYLO_TEXT_FIT_SHOTS']) {
      const file = `${this.language.name}-${name.replace(/[^\w-]+/g, '_')}.png`;
      await page.screenshot({ path: this.testInfo.outputPath(file) });
    }
  }

  private firstSighting(key: string): boolean {
    if (this.seen.has(key)) return false;
    this.seen.add(key);
    return true;
  }

  /** The screens that failed, with what failed on them. */
  failures(): ScreenReport[] {
    return this.reports.filter((r) => r.faults.length > 0 || r.a11y.length > 0);
  }

  /** Every failure as one readable text per screen. */
  describeFailures(): string[] {
    return this.failures().map((r) =>
      [
        `${this.language.name} ${r.screen}:`,
        ...r.faults.map((f) => `  ${f.kind} ${f.detail} ${f.element}: "${f.text}"`),
        ...r.a11y.map((v) => `  a11y ${v.rule} (${v.impact}): ${v.targets.join(', ')}`),
      ].join('\n'),
    );
  }

  /**
   * The names of what Tab stops on, in order, from the start of the page round to the first stop
   * again (at most `limit` stops).
   */
  async tabStops(limit = 12): Promise<string[]> {
    // Tab from the top of the page: a blur alone would go on from the element that had the focus.
    await this.page.evaluate(() => {
      const start = document.createElement('div');
      start.tabIndex = -1;
      document.body.prepend(start);
      start.focus();
      start.remove();
    });
    const stops: string[] = [];
    for (let i = 0; i < limit; i++) {
      await this.page.keyboard.press('Tab');
      const name = await this.page.evaluate(() => {
        const el = document.activeElement;
        if (!el || el === document.body) return null;
        return (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
      });
      if (name === null || name === stops[0]) break;
      stops.push(name);
    }
    return stops;
  }

  // The app's own parts, as the walk needs them.

  /**
   * Writes a tracker with a log of weighings straight into storage, without an app goal (as in
   * data of an earlier release: the splash opens the later-run questionnaire), and reloads.
   */
  async seedTracker(): Promise<void> {
    await this.waitForStorage();
    await this.page.evaluate(
      async ({ now, weightUnit }) => {
        const api = (window as TestWindow).__weyloTestApi!;
        const day = 86_400_000;
        const user = new api.User(null, Date.UTC(1990, 4, 17, 12), 'Female', 'cm', weightUnit, 2);
        await api.database.insertTrackerUser(user);
        await api.database.insertCalculatorUser(user);
        // Twelve weighings over five weeks: the lists, the chart and the figures are full. The
        // last four have a waist, so the ratio shows with its longest band and Stats offers the
        // waist line.
        const weights = [84.6, 84.1, 83.9, 83.2, 83.4, 82.8, 82.1, 81.9, 81.3, 80.8, 80.9, 80.2];
        const waists = [86.4, 85.9, 85.1, 84.5];
        for (const [i, kg] of weights.entries()) {
          const date = now - (weights.length - 1 - i) * 3 * day;
          const waist = waists[i - (weights.length - waists.length)] ?? null;
          await api.database.insertMeasurement(new api.Measurement(date, 168.5, kg, null, waist));
        }
        await api.preferences.saveInitialWeight(weights[0]!);
        await api.preferences.saveInitialWeightDate(now - (weights.length - 1) * 3 * day);
        // The goal is the last weight: logging it again opens the goal-achieved dialog.
        await api.preferences.saveGoalWeight(weights.at(-1)!);
        await api.preferences.saveAppAccomplishment('loss');
        await api.preferences.resetAppGoal();
        // No rating sheet over the screens.
        localStorage.setItem(
          'weylo_host',
          JSON.stringify({ launchCount: 0, rated: true, adConsent: 'nonPersonalised' }),
        );
      },
      {
        now: await this.page.evaluate(() => Date.now()),
        weightUnit: this.imperialCountry ? WeightUnit.st : WeightUnit.kg,
      },
    );
    await this.page.reload();
  }

  /** Stores the app goal "track", as the questionnaire does, and reloads. */
  async storeTrackGoal(): Promise<void> {
    await this.waitForStorage();
    await this.page.evaluate(() =>
      (window as TestWindow).__weyloTestApi!.preferences.saveAppGoal('track'),
    );
    await this.page.reload();
  }

  /** Replaces the current route by the main screen opened with these arguments. */
  async reopenMainScreen(args: { isFirstRun: boolean; appGoal: 'track' | 'calculate' }) {
    await this.page.evaluate(
      (a) => (window as TestWindow).__weyloTestShell!.replaceWith('/main_screen', a),
      args,
    );
  }

  get onboarding(): Locator {
    return this.page.getByTestId('onboarding-screen');
  }

  get currentPage(): Locator {
    return this.onboarding.locator('[data-current-page]');
  }

  get pageTitle(): Locator {
    return this.currentPage.getByRole('heading');
  }

  get mainScreen(): Locator {
    return this.page.getByTestId('main-screen');
  }

  get dialog(): Locator {
    return this.page.getByRole('dialog');
  }

  button(name: string, within: Locator | Page = this.page): Locator {
    return within.getByRole('button', { name, exact: true });
  }

  async waitForStorage(): Promise<void> {
    await this.page.waitForFunction(() => (window as TestWindow).__weyloTestApi !== undefined);
    await this.page.evaluate(() => (window as TestWindow).__weyloTestApi!.ready());
  }
}
