import type { Locator, Page } from '@playwright/test';
import type { LocalizationStrings } from '../../src/localizations/strings/strings';
import { StringsEn } from '../../src/localizations/strings/strings_en';
import { StatsPage } from './stats_page';
import { TrackerPage, type TrackerSeed } from './tracker_page';

const DAY = 86_400_000;

/** A daily weighing at the time of day of `end`, for `days` days up to `end`; kg by day number. */
export function dailySeries(
  end: number,
  days: number,
  kg: (i: number) => number,
): TrackerSeed['measurements'] {
  return Array.from({ length: days }, (_, i) => ({
    date: end - (days - 1 - i) * DAY,
    height: 180,
    weight: Math.round(kg(i) * 100) / 100,
  }));
}

/** The trend on the Stats chart and the My weight tab, and the goal's healthy-range note. */
export class TrendPage {
  readonly tracker: TrackerPage;
  readonly stats: StatsPage;
  /** The line under the goal panel: the goal's date at this pace, or why there is none. */
  readonly forecast: Locator;
  /** The fourth figure under the chart. */
  readonly trendFigure: Locator;
  readonly healthyNote: Locator;

  constructor(
    readonly page: Page,
    readonly strings: LocalizationStrings = StringsEn,
  ) {
    this.tracker = new TrackerPage(page);
    this.stats = new StatsPage(page, strings);
    this.forecast = page.getByTestId('goal-forecast');
    this.trendFigure = page.getByTestId('stats-trend-cell');
    this.healthyNote = page.getByTestId('healthy-goal-warning');
  }

  /** What the chart draws: points of the trend and of its dashed forecast. */
  async chartLines(): Promise<{ trend: number; forecast: number }> {
    const chart = this.page.getByTestId('weight-chart');
    return {
      trend: Number(await chart.getAttribute('data-trend-points')),
      forecast: Number(await chart.getAttribute('data-forecast-points')),
    };
  }

  /** The chart's longer description, read by screen readers after its name. */
  chartDescription(): Promise<string> {
    return this.page.getByTestId('weight-chart').evaluate((el) => {
      const id = el.getAttribute('aria-describedby');
      return (id && document.getElementById(id)?.textContent) || '';
    });
  }

  async trendFigureText(): Promise<string> {
    return ((await this.trendFigure.innerText()) ?? '').replace(/\s+/g, ' ').trim();
  }
}
