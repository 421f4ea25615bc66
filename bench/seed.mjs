// Stored data for the sections, written through the app's test hook (the page must have been
// opened with `window.__weyloTest` set).

const DAY_MS = 86_400_000;

/**
 * A full profile, a goal, and two years (or `days`) of daily weighings ending a minute ago (never
 * later than now, which would make the next weighing an earlier one), a slow loss with a weekly
 * swing. A longer log loses the same in all, so that it ends on the same weights.
 */
export async function seedTwoYears(page, { days = 730, goalKg = 70 } = {}) {
  await page.waitForFunction(() => window.__weyloTestApi !== undefined);
  await page.evaluate(
    async ({ days, dayMs, goalKg }) => {
      const api = window.__weyloTestApi;
      await api.ready();
      const user = new api.User(null, Date.UTC(1988, 4, 2, 12), 'Male', 'cm', 'kg', 2);
      await api.database.insertTrackerUser(user);
      await api.database.insertCalculatorUser(user);
      const first = Date.now() - 60_000 - (days - 1) * dayMs;
      const lossPerDay = (0.012 * 730) / days;
      await api.database.transaction(async (tx) => {
        for (let i = 0; i < days; i += 1) {
          const kg = Math.round((92 - i * lossPerDay + Math.sin(i / 3) * 0.6) * 10) / 10;
          await tx.insertMeasurement(new api.Measurement(first + i * dayMs, 181, kg));
        }
      });
      await api.preferences.saveInitialWeight(92);
      await api.preferences.saveInitialWeightDate(first);
      await api.preferences.saveGoalWeight(goalKg);
      await api.preferences.saveAppGoal('track');
      await api.preferences.saveAppAccomplishment('loss');
    },
    { days, dayMs: DAY_MS, goalKg },
  );
}
