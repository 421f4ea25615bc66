// A first visit as a new user makes it, in a hurry: the quickest way through the questionnaire
// (the calculator), then the tabs whose screens load on demand.

import { expect, type Locator, type Page } from '@playwright/test';
import type { LocalizationStrings } from '../../src/localizations/strings/strings';
import { OfflinePage } from './offline_page';
import { OnboardingPage } from './onboarding_page';
import { MainScreenPage } from './shell_page';

export class FirstVisitPage extends OfflinePage {
  readonly main: MainScreenPage;
  readonly onboarding: OnboardingPage;
  /** What stands in for a screen whose code could not be fetched. */
  readonly loadFailed: Locator;

  constructor(
    page: Page,
    readonly strings: LocalizationStrings,
  ) {
    super(page);
    this.main = new MainScreenPage(page);
    this.onboarding = new OnboardingPage(page, strings);
    this.loadFailed = page.getByTestId('screen-load-failed');
  }

  /** From the questionnaire's first page to the main screen, by the calculator. */
  async throughQuestionnaire(): Promise<void> {
    await expect(this.onboarding.title).toHaveText(this.strings.tranWelcomeGoal);
    await this.onboarding.option(this.strings.tranAimCalculate).click();
    await expect(this.main.root).toBeVisible();
  }

  /** Opens Stats and Settings, each of which loads its code when first opened, and sees them. */
  async openLazyTabs(): Promise<void> {
    await this.main.tab(this.strings.tranStatsTab).click();
    await expect(this.page.getByText(this.strings.tranStatsScreenDetails)).toBeVisible();
    await this.main.tab(this.strings.tranSettings).click();
    await expect(this.page.getByTestId('settings-screen')).toBeVisible();
    await expect(this.loadFailed).toHaveCount(0);
  }
}
