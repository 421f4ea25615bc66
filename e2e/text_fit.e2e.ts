import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { LANGUAGES, TextFitPage } from './pages/text_fit_page';

// Every text of the app in every language on the smallest phone: nothing cut, sliced, dropped or
// ended in dots, and nothing the accessibility checker fails. One page per language walks the
// screens in place: the first run, the profile questionnaire of an empty tab, the later-run
// questionnaire, then every tab, editor and dialog of a full log.

// 10 March 2026, 10:00 in Berlin.
const NOW = Date.UTC(2026, 2, 10, 9, 0);

// The smallest phone upright, phones on their side, and the narrowest screen on which every
// weight, BMI and date must still show whole (a small phone at twice the text size).
const VIEWPORTS = [
  { width: 320, height: 568 },
  { width: 850, height: 392 },
  { width: 740, height: 360 },
  { width: 240, height: 427 },
] as const;

/**
 * Scrolls the element into view, as a user of a short screen would, and waits until it is on
 * screen and has stopped moving (the pager, the slide-up).
 */
async function shown(locator: Locator): Promise<void> {
  await expect(locator).toBeVisible();
  await locator.scrollIntoViewIfNeeded({ timeout: 10_000 });
  await expect(locator).toBeInViewport();
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await locator.boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
}

async function back(page: Page, gone: Locator): Promise<void> {
  await page.goBack();
  await expect(gone).toHaveCount(0);
}

for (const language of LANGUAGES) {
  for (const viewport of VIEWPORTS) {
    test.describe(`${language.name} at ${viewport.width} x ${viewport.height}`, () => {
      test.use({ locale: language.locale, viewport });

      const what =
        viewport.width < 320 ? 'every weight, BMI and date shows whole' : 'every text fits';
      test(`${what} at ${viewport.width} x ${viewport.height} in ${language.name}`, async ({
        page,
      }, testInfo) => {
        test.setTimeout(180_000);
        await page.clock.setFixedTime(NOW);
        const fit = new TextFitPage(page, language, testInfo, viewport.width < 320);
        const s = fit.strings;
        const title = fit.pageTitle;
        const dialog = fit.dialog;
        const tab = (name: string) => fit.button(name, page.getByTestId('bottom-bar'));

        // The first run: the goal, then the calculator's way through the measurement system.
        await page.goto('./');
        await expect(title).toHaveText(s.tranWelcomeGoal);
        await shown(fit.button(s.tranAimTrack));
        await fit.check('goal page, first run');
        await fit.button(s.tranAimCalculate).click();
        // Where both systems are in use the calculator is asked for one; elsewhere it opens at once.
        if (fit.imperialCountry) {
          await expect(title).toHaveText(s.tranSelectMeasurementSystem);
          await shown(title);
          await fit.check('measurement system page');
          await fit.button(s.tranMetric).click();
        }

        // The calculator first, under the first-run tooltip.
        await expect(page.getByTestId('calculator-screen')).toBeVisible();
        await shown(page.getByTestId('first-run-tooltip'));
        await fit.check('calculator tab with the first-run tooltip');
        await fit.button(s.tranClose, page.getByTestId('first-run-tooltip')).click();
        const calculator = page.getByTestId('calculator-screen');
        await calculator.getByRole('button', { name: new RegExp(`^${s.tranAge}: `) }).click();
        await shown(dialog);
        await fit.check('calculator, age dialog');
        await back(page, dialog);
        await calculator.getByRole('button', { name: new RegExp(`^${s.tranGender}: `) }).click();
        await shown(dialog);
        await fit.check('calculator, gender dialog');
        await back(page, dialog);

        // The empty tabs, and the profile questionnaire one of them opens.
        await tab(s.tranMyWeightTab).click();
        await shown(page.getByTestId('empty-screen'));
        await fit.check('My weight tab, empty');
        await fit.button(s.tranAddInfo).click();
        await expect(title).toHaveText(s.tranAimQuestion);
        await shown(title);
        await fit.check('aim page, with Skip');
        await fit.button(s.tranLoseWeight).click();
        await expect(title).toHaveText(s.tranWhatIsYourWeight);
        await shown(title);
        await fit.check('weight page');
        await fit.button(s.tranNext).click();
        await expect(title).toHaveText(s.tranWhatIsYourGoalWeight);
        await shown(title);
        await fit.check('goal weight page');
        await fit.button(s.tranNext).click();
        await expect(title).toHaveText(s.tranHowTallAreYou);
        await shown(title);
        await fit.check('height page');
        await fit.button(s.tranNext).click();
        await expect(title).toHaveText(s.tranWhatYourGender);
        await shown(title);
        await fit.check('gender page');
        await fit.button(s.tranGenderFemale).click();
        await expect(title).toHaveText(s.tranBirthDateQuestion);
        await shown(title);
        await fit.check('birth date page');
        await fit.button(s.tranSkip).click();
        await tab(s.tranStatsTab).click();
        await shown(page.getByTestId('empty-screen'));
        await fit.check('Stats tab, empty');

        // Data of an earlier release without a goal: the later-run questionnaire asks for it.
        await fit.seedTracker();
        await expect(title).toHaveText(s.tranUseQuestion);
        await shown(fit.button(s.tranAimTrack));
        await fit.check('goal page, later run');

        // A full log.
        await fit.storeTrackGoal();
        await shown(page.getByTestId('my-weight-screen'));
        await fit.check('My weight tab');
        // On a short screen the log is below the goal panel.
        await shown(
          page.getByTestId('my-weight-screen').getByTestId('weight-measurement-item').last(),
        );
        await fit.check('My weight tab, at its last weighing');
        await fit.reopenMainScreen({ isFirstRun: true, appGoal: 'track' });
        await shown(page.getByTestId('first-run-tooltip'));
        await fit.check('My weight tab with the first-run tooltip');
        await fit.button(s.tranClose, page.getByTestId('first-run-tooltip')).click();

        const editor = page.getByTestId('weight-edit-screen');
        await page.getByTestId('add-weight-button').click();
        await shown(editor);
        await fit.check('log weight editor');
        await back(page, editor);
        await page.getByTestId('goal-weight-button').getByRole('button').click();
        await shown(editor);
        await fit.check('goal weight editor');
        await back(page, editor);
        const initial = page.getByTestId('initial-weight-edit-screen');
        await page.getByTestId('initial-weight-button').getByRole('button').click();
        await shown(initial);
        await fit.check('initial weight list');
        await back(page, initial);
        const all = page.getByTestId('all-measurements-screen');
        await fit.button(s.tranSeeAll).click();
        await shown(all);
        await fit.check('all weighings');
        const actions = page.getByTestId('measurement-actions');
        await all.getByTestId('measurement-row-button').first().click();
        await shown(actions);
        await fit.check("a weighing's actions");
        await fit.button(s.tranNoteAdd, actions).click();
        await shown(dialog);
        await fit.check('note dialog');
        await dialog.getByRole('textbox').fill('x'.repeat(200));
        await shown(dialog.getByText(s.tranNoteCut));
        await fit.check('note dialog, cut');
        await back(page, dialog);
        await back(page, all);
        // The goal is the last weight: saving it unchanged reaches the goal.
        await page.getByTestId('add-weight-button').click();
        await shown(editor);
        await fit.button(s.tranSave, editor).click();
        const achieved = page.getByTestId('goal-achieved-dialog');
        await shown(achieved.getByRole('dialog'));
        await fit.check('goal achieved dialog');
        await fit.button(s.tranCancel, achieved).click();
        await expect(achieved).toHaveCount(0);

        await tab(s.tranStatsTab).click();
        await shown(page.getByTestId('weight-card'));
        await fit.check('Stats tab');
        await page.getByTestId('period-menu-button').click();
        const menu = page.getByRole('menu');
        await shown(menu);
        await fit.check('Stats, period menu');
        await page.keyboard.press('Escape');
        await expect(menu).toHaveCount(0);
        await page.getByRole('switch', { name: s.tranWaistSeries }).click();
        await expect(page.getByTestId('weight-chart')).toHaveAttribute('data-waist-points', '4');
        await fit.check('Stats, waist line');

        await tab(s.tranBmiLabel).click();
        await shown(page.getByTestId('calculator-screen'));
        await fit.check('calculator tab');
        await calculator.getByRole('button', { name: new RegExp(`^${s.tranWaist}: `) }).click();
        await shown(dialog);
        await fit.check('calculator, waist dialog');
        await dialog.getByRole('textbox').fill('84.5');
        await fit.button(s.tranSave.toUpperCase(), dialog).click();
        await expect(dialog).toHaveCount(0);
        await shown(page.getByTestId('calculator-waist-ratio'));
        await fit.check('calculator tab with the waist ratio');

        await tab(s.tranSettings).click();
        const settings = page.getByTestId('settings-screen');
        await shown(settings);
        await fit.check('Settings tab');
        const row = (rowTitle: string) =>
          settings
            .getByRole('button')
            .filter({ has: page.getByText(rowTitle, { exact: true }) })
            .first();
        const dialogs = {
          'birth date': s.tranBirthDate,
          height: s.tranHeight,
          gender: s.tranGender,
          'height unit': s.tranHeightUnits,
          'weight unit': s.tranWeightUnits,
          reset: s.tranResetData,
          reminder: s.tranReminder,
        };
        for (const [name, rowTitle] of Object.entries(dialogs)) {
          await row(rowTitle).click();
          await shown(dialog);
          await fit.check(`Settings, ${name} dialog`);
          await back(page, dialog);
        }
        await settings.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        await fit.check('Settings tab, scrolled to its end');

        // The host's own sheets: feedback, and the exit screen of a back on the first tab.
        const sheet = page.getByTestId('host-sheet');
        await row(s.tranFeedback).click();
        await shown(sheet);
        await fit.check('feedback sheet');
        await page.keyboard.press('Escape');
        await expect(sheet).toHaveCount(0);
        // The privacy choice, where the host offers one (the European devices).
        if ((await row(s.tranPrivacy).count()) > 0) {
          await row(s.tranPrivacy).click();
          await shown(sheet);
          await fit.check('privacy sheet');
          await page.keyboard.press('Escape');
          await expect(sheet).toHaveCount(0);
        }
        await tab(s.tranMyWeightTab).click();
        await page.goBack();
        await shown(sheet);
        await fit.check('exit sheet');
        await page.keyboard.press('Escape');
        await expect(sheet).toHaveCount(0);

        // A second tab of the app waits for the first.
        const second = await page.context().newPage();
        await second.goto('./');
        await shown(second.getByTestId('storage-notice'));
        await fit.check('notice of a second tab', second);
        await second.close();

        expect(fit.describeFailures()).toEqual([]);
      });
    });
  }
}

test.describe('faded controls', () => {
  test.use({ locale: 'en-GB', viewport: VIEWPORTS[0] });

  test('the keyboard and screen readers pass by a faded control and reach it once it shows', async ({
    page,
  }, testInfo) => {
    await page.clock.setFixedTime(NOW);
    const fit = new TextFitPage(page, LANGUAGES[0]!, testInfo);
    const s = fit.strings;
    await page.goto('./');
    await shown(fit.button(s.tranAimTrack));
    // The goal page shows no back arrow and no bottom button: Tab visits the two goals only.
    expect(await fit.tabStops()).toEqual([s.tranAimCalculate, s.tranAimTrack]);
    await expect(fit.button(s.tranBack)).toHaveCount(0);
    await expect(fit.button(s.tranNext)).toHaveCount(0);

    await fit.button(s.tranAimTrack).click();
    await expect(fit.pageTitle).toHaveText(s.tranAimQuestion);
    await shown(fit.pageTitle);
    // The arrow shows; the button stays faded until an aim is chosen.
    expect(await fit.tabStops()).toEqual([
      s.tranLoseWeight,
      s.tranGainWeight,
      s.tranMaintainWeight,
      s.tranBack,
    ]);
    await expect(fit.button(s.tranNext)).toHaveCount(0);

    await fit.button(s.tranLoseWeight).click();
    await expect(fit.pageTitle).toHaveText(s.tranWhatIsYourWeight);
    await shown(fit.pageTitle);
    await expect(fit.button(s.tranNext)).toBeVisible();
    expect(await fit.tabStops()).toContain(s.tranNext);
  });
});

// Latin texts need Lato alone; a text in another script fetches the face of that script only.
const FONT_CASES = [
  { name: 'en', locale: 'en-GB', faces: [] },
  { name: 'ru', locale: 'ru-RU', faces: ['cyrillic'] },
  { name: 'el', locale: 'el-GR', faces: ['greek'] },
] as const;

for (const { name, locale, faces } of FONT_CASES) {
  test.describe(`fonts in ${name}`, () => {
    test.use({ locale, viewport: VIEWPORTS[0] });

    test(`a start in ${name} fetches Lato${faces.length ? ` and the ${faces.join(', ')} face` : ' only'}`, async ({
      page,
    }) => {
      await page.clock.setFixedTime(NOW);
      const fetched: string[] = [];
      page.on('request', (r) => {
        const file = /\/([^/]+)-[\w-]{8}\.woff2?$/.exec(new URL(r.url()).pathname)?.[1];
        if (file) fetched.push(file);
      });
      await page.goto('./');
      await expect(page.getByRole('heading')).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      const other = fetched.filter((f) => !f.startsWith('lato-'));
      expect(fetched.some((f) => f.startsWith('lato-latin-'))).toBe(true);
      expect(new Set(other.map((f) => f.replace(/^source-sans-3-|-\d00-normal$/g, '')))).toEqual(
        new Set(faces),
      );
    });
  });
}
