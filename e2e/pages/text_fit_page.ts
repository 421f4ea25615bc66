import type { Locator, Page, TestInfo } from '@playwright/test';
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
  /** "overflow": cut by its own box; "ellipsis": ends in dots that its text has not. */
  kind: 'overflow' | 'ellipsis';
  /** Where it is: tags, test ids and class names up to the nearest test id. */
  element: string;
  text: string;
  /** How far it spills: "+14 x 0" (pixels wider, pixels taller), or the dots. */
  detail: string;
}

/** What one screen showed wrong. */
export interface ScreenReport {
  screen: string;
  faults: FitFault[];
  a11y: A11yViolation[];
}

/**
 * Runs in the page: every shown element with text of its own that clips it (overflow hidden or
 * clip, a text-overflow ellipsis, a line clamp) and whose content is larger than its box by more
 * than a pixel, and every text that ends in an ellipsis its table text does not have.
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
    if (own === '' || !el.checkVisibility({ visibilityProperty: true })) continue;
    const cs = getComputedStyle(el);
    const clips =
      /hidden|clip/.test(`${cs.overflowX} ${cs.overflowY}`) ||
      cs.textOverflow === 'ellipsis' ||
      (cs.webkitLineClamp !== '' && cs.webkitLineClamp !== 'none');
    if (clips) {
      const dx = el.scrollWidth - el.clientWidth;
      const dy = el.scrollHeight - el.clientHeight;
      if (dx > 1 || dy > 1) {
        faults.push({
          kind: 'overflow',
          element: where(el),
          text: el.textContent ?? '',
          detail: `+${Math.max(dx, 0)} x ${Math.max(dy, 0)}`,
        });
        el.style.outline = '2px solid red';
      }
    }
    if (/(…|\.\.\.)$/.test(own) && !known.has(own)) {
      faults.push({ kind: 'ellipsis', element: where(el), text: own, detail: 'ends in "…"' });
      el.style.outline = '2px solid red';
    }
  }
  return faults;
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

  constructor(
    readonly page: Page,
    readonly language: Language,
    private readonly testInfo: TestInfo,
  ) {
    const s = language.strings as unknown as Record<string, unknown>;
    this.tableTexts = Object.values(s).filter((v): v is string => typeof v === 'string');
  }

  get strings(): LocalizationStrings {
    return this.language.strings;
  }

  /** Checks the screen as it is now, under `name`. */
  async check(name: string): Promise<void> {
    await settled(this.page);
    const faults = await this.page.evaluate(findFaults, this.tableTexts);
    const a11y = await a11yFailures(this.page);
    this.reports.push({ screen: name, faults, a11y });
    if (faults.length > 0 || a11y.length > 0) {
      const file = `${this.language.name}-${name.replace(/[^\w-]+/g, '_')}.png`;
      await this.page.screenshot({ path: this.testInfo.outputPath(file) });
    }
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

  // The app's own parts, as the walk needs them.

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
