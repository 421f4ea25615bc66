import { expect, test } from './fixtures';
import { LANGUAGES, TextFitPage } from './pages/text_fit_page';

const NOW = Date.UTC(2026, 2, 10, 9, 0);

test.use({ viewport: { width: 320, height: 568 } });

for (const language of LANGUAGES.filter((l) => (process.env.TF_LANGS ?? '').split(',').includes(l.name))) {
  test.describe(language.name, () => {
    test.use({ locale: language.locale });

    test(`every text fits at 320 x 568 in ${language.name}`, async ({ page }, testInfo) => {
      await page.clock.setFixedTime(NOW);
      const fit = new TextFitPage(page, language, testInfo);
      const s = fit.strings;
      await page.goto('./');
      await expect(fit.pageTitle).toHaveText(s.tranWelcomeGoal);
      await expect(fit.button(s.tranAimTrack)).toBeInViewport();
      await fit.check('goal page');
      await fit.button(s.tranAimCalculate).click();
      await expect(fit.pageTitle).toHaveText(s.tranSelectMeasurementSystem);
      await fit.check('measurement system page');
      await page.getByTestId('onboarding-back').click();
      await expect(fit.pageTitle).toHaveText(s.tranWelcomeGoal);
      await fit.button(s.tranAimTrack).click();
      await expect(fit.pageTitle).toHaveText(s.tranAimQuestion);
      await fit.check('aim page');
      await fit.button(s.tranLoseWeight).click();
      await expect(fit.pageTitle).toHaveText(s.tranWhatIsYourWeight);
      await fit.check('weight page');
      await fit.button(s.tranNext).click();
      await expect(fit.pageTitle).toHaveText(s.tranWhatIsYourGoalWeight);
      await fit.check('goal weight page');
      await fit.button(s.tranNext).click();
      await expect(fit.pageTitle).toHaveText(s.tranHowTallAreYou);
      await fit.check('height page');
      await fit.button(s.tranNext).click();
      await expect(fit.pageTitle).toHaveText(s.tranWhatYourGender);
      await fit.check('gender page');
      await fit.button(s.tranGenderFemale).click();
      await expect(fit.pageTitle).toHaveText(s.tranBirthDateQuestion);
      await fit.check('birth date page');
      await fit.button(s.tranGetStarted).click();
      await expect(fit.mainScreen).toBeVisible();
      await expect(page.getByTestId('first-run-tooltip')).toBeVisible();
      await fit.check('main screen with tooltip');

      expect(fit.describeFailures()).toEqual([]);
    });
  });
}
