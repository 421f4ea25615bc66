import type { Locator, Page } from '@playwright/test';
import type { LocalizationStrings } from '../../src/localizations/strings/strings';
import { StringsEn } from '../../src/localizations/strings/strings_en';
import { MainScreenPage } from './shell_page';

/** The Stats tab: the weight card with its chart, period menu and figures, and the log. */
export class StatsPage {
  readonly main: MainScreenPage;
  readonly screen: Locator;
  readonly card: Locator;
  readonly chart: Locator;
  readonly periodButton: Locator;
  readonly menu: Locator;
  /** The three figures: starting, current and healthy weight. */
  readonly figures: Locator;
  /** The weighings below the card, newest first. */
  readonly rows: Locator;
  readonly emptyScreen: Locator;

  constructor(
    readonly page: Page,
    readonly strings: LocalizationStrings = StringsEn,
  ) {
    this.main = new MainScreenPage(page);
    this.screen = page.getByTestId('stats-screen');
    this.card = page.getByTestId('weight-card');
    this.chart = this.card.getByRole('img');
    this.periodButton = this.card.getByTestId('period-menu-button');
    this.menu = page.getByRole('menu', { name: strings.tranChartPeriod });
    this.figures = page.getByTestId('stats-info-cell');
    this.rows = page.getByTestId('stats-log').getByTestId('weight-measurement-item');
    this.emptyScreen = page.getByTestId('empty-screen');
  }

  async openTab(): Promise<void> {
    await this.main.tab(this.strings.tranStatsTab).click();
  }

  /** Opens the period menu and picks a period by its name. */
  async choosePeriod(name: string): Promise<void> {
    await this.periodButton.click();
    await this.menu.getByRole('menuitemradio', { name, exact: true }).click();
  }

  /** The names of the menu's entries, and which one is checked. */
  async menuEntries(): Promise<{ name: string; checked: boolean }[]> {
    const items = this.menu.getByRole('menuitemradio');
    const out: { name: string; checked: boolean }[] = [];
    for (const item of await items.all()) {
      out.push({
        name: (await item.textContent()) ?? '',
        checked: (await item.getAttribute('aria-checked')) === 'true',
      });
    }
    return out;
  }

  /** The figures' texts with their spacing flattened: "Starting 72.5 kg". */
  async figureTexts(): Promise<string[]> {
    const texts = await this.figures.allInnerTexts();
    return texts.map((t) => t.replace(/\s+/g, ' ').trim());
  }

  async rowWeights(): Promise<string[]> {
    return this.rows.getByTestId('measurement-weight').allTextContents();
  }
}
