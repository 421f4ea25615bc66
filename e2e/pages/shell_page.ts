import type { Locator, Page } from '@playwright/test';
import { AppPage } from './app_page';
import type { RouteAnimation, TestWindow } from './test_window';

export interface SeedData {
  /** The stored app goal; none when absent. */
  goal?: string;
  aim?: string;
  /** Tracker profile: birth date (epoch ms) and gender ("Male" or "Female"). */
  birthDate?: number;
  gender?: 'Male' | 'Female';
  measurements: { date: number; height: number | null; weight: number | null }[];
}

export interface HostEvent {
  name: string;
  params: Record<string, unknown>;
}

export interface HostException {
  message: string;
  unhandled: boolean;
  cause: string;
  trace: unknown[];
}

/** Start-up, the splash's routing and the host's log, as the browser tests see them. */
export class ShellPage extends AppPage {
  constructor(page: Page) {
    super(page);
  }

  /** Writes profiles, measurements and preferences straight into storage, then reloads. */
  async seed(data: SeedData): Promise<void> {
    await this.page.waitForFunction(() => (window as TestWindow).__weyloTestApi !== undefined);
    await this.page.evaluate(async (d) => {
      const api = (window as TestWindow).__weyloTestApi!;
      await api.ready();
      const user = new api.User(null, d.birthDate ?? null, d.gender ?? null, 'cm', 'kg', 2);
      await api.database.insertTrackerUser(user);
      await api.database.insertCalculatorUser(user);
      for (const m of d.measurements) {
        await api.database.insertMeasurement(new api.Measurement(m.date, m.height, m.weight));
      }
      const first = d.measurements[0];
      if (first?.weight != null) {
        await api.preferences.saveInitialWeight(first.weight);
        await api.preferences.saveInitialWeightDate(first.date);
      }
      if (d.goal !== undefined) await api.preferences.saveAppGoal(d.goal);
      if (d.aim !== undefined) await api.preferences.saveAppAccomplishment(d.aim);
    }, data);
    await this.page.reload();
  }

  /** The route stack once the splash has routed on, with the records each was opened with. */
  async routedStack(): Promise<{ name: string; arguments: unknown }[]> {
    await this.page.waitForFunction(() => {
      const shell = (window as TestWindow).__weyloTestShell;
      return shell !== undefined && shell.stack()[0]?.name !== '/';
    });
    return this.page.evaluate(() => (window as TestWindow).__weyloTestShell!.stack());
  }

  /** The arguments the onboarding route was opened with. */
  async openedOnboardingWith(): Promise<unknown> {
    const [route] = await this.routedStack();
    if (route?.name !== '/onboarding') throw new Error(`opened ${route?.name}, not the onboarding`);
    return route.arguments;
  }

  /** Replaces the current route, as a screen of the app would. */
  async replaceWith(name: string, args?: unknown): Promise<void> {
    await this.page.waitForFunction(() => (window as TestWindow).__weyloTestShell !== undefined);
    await this.page.evaluate(
      ([n, a]) => (window as TestWindow).__weyloTestShell!.replaceWith(n as string, a),
      [name, args] as const,
    );
  }

  /** Pushes a route, as a screen of the app would, without waiting for what it returns. */
  async push(name: string): Promise<void> {
    await this.page.waitForFunction(() => (window as TestWindow).__weyloTestShell !== undefined);
    await this.page.evaluate((n) => void (window as TestWindow).__weyloTestShell!.push(n), name);
  }

  /**
   * From the next load on, keeps every animation a route layer starts, as it starts, for
   * `routeAnimations`.
   */
  async recordRouteAnimations(): Promise<void> {
    await this.page.addInitScript(() => {
      const log: RouteAnimation[] = [];
      (window as TestWindow).__routeAnimations = log;
      const animate = Element.prototype.animate;
      Element.prototype.animate = function (this: Element, keyframes, options) {
        const route = (this as HTMLElement).dataset?.route;
        if (route) log.push({ route, keyframes, options });
        return animate.call(this, keyframes, options);
      };
    });
  }

  /** The animations recorded on the layer of `route`, in order. */
  routeAnimations(route: string): Promise<RouteAnimation[]> {
    return this.page.evaluate(
      (r) => ((window as TestWindow).__routeAnimations ?? []).filter((a) => a.route === r),
      route,
    );
  }

  /**
   * Stores a goal of the wrong type (a number), so that reading the preferences fails. The value
   * is changed where it is kept: the preference table, or the local storage of older builds.
   */
  async corruptStoredGoal(): Promise<void> {
    await this.page.waitForFunction(() => (window as TestWindow).__weyloTestApi !== undefined);
    await this.page.evaluate(async () => {
      const key = Object.keys(localStorage).find((k) => k.endsWith('app_goal'));
      if (key) return localStorage.setItem(key, '42');
      const api = (window as TestWindow).__weyloTestApi!;
      await api.ready();
      const [row] = await api.query("SELECT key FROM Preferences WHERE key LIKE '%app_goal'");
      if (!row) throw new Error('no stored goal');
      await api.query('UPDATE Preferences SET value = ? WHERE key = ?', ['42', String(row['key'])]);
    });
  }

  /**
   * Throws from a click handler and leaves a rejected promise unhandled, the two ways an error
   * escapes the app's own code.
   */
  async raiseUncaughtErrors(): Promise<void> {
    await this.page.evaluate(() => {
      const button = document.createElement('button');
      button.addEventListener('click', () => {
        throw new Error('thrown in a click handler');
      });
      document.body.append(button);
      button.click();
      button.remove();
      void Promise.reject(new Error('rejected and never handled'));
    });
  }

  events(): Promise<HostEvent[]> {
    return this.page.evaluate(() =>
      ((window as TestWindow).__weyloHost?.log ?? []).flatMap((e) =>
        e.kind === 'event' ? [{ name: e.name, params: { ...e.params } }] : [],
      ),
    );
  }

  exceptions(): Promise<HostException[]> {
    return this.page.evaluate(() =>
      ((window as TestWindow).__weyloHost?.log ?? []).flatMap((e) =>
        e.kind === 'exception'
          ? [{ message: e.message, unhandled: e.unhandled, cause: e.cause, trace: [...e.trace] }]
          : [],
      ),
    );
  }

  /** The host methods the app called, in order. */
  hostCalls(): Promise<string[]> {
    return this.page.evaluate(() =>
      ((window as TestWindow).__weyloHost?.calls ?? []).map((c) => c.method),
    );
  }

  clearHostLog(): Promise<void> {
    return this.page.evaluate(() => (window as TestWindow).__weyloHost!.clear());
  }

  /** The routes mounted in the navigator, bottom first. */
  routes(): Promise<string[]> {
    return this.page.evaluate(() =>
      [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route') ?? ''),
    );
  }
}

/** The main screen: its tab bar, the add-weight button and the first-run tooltip. */
export class MainScreenPage {
  readonly root: Locator;
  readonly bar: Locator;
  readonly tooltip: Locator;
  readonly addWeight: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('main-screen');
    this.bar = page.getByTestId('bottom-bar');
    this.tooltip = page.getByTestId('first-run-tooltip');
    this.addWeight = page.getByTestId('add-weight-button');
  }

  tab(label: string): Locator {
    return this.bar.getByRole('button', { name: label, exact: true });
  }

  /** The tabs' labels in order (the add-weight button in the bar's gap is no tab). */
  tabLabels(): Promise<string[]> {
    return this.bar.locator('[data-testid^="tab-"]').allTextContents();
  }

  async selectedLabel(): Promise<string | null> {
    return this.bar.locator('[aria-current="page"]').textContent();
  }

  /** Where the tooltip's pointer tip is, in page x, and where it was asked to aim. */
  async pointer(): Promise<{ aimedAt: number; tipX: number }> {
    const aimedAt = Number(await this.tooltip.getAttribute('data-pointer-x'));
    const svg = this.tooltip.locator('svg').first();
    const box = await svg.boundingBox();
    const local = Number(await svg.getAttribute('data-tip-x'));
    return { aimedAt, tipX: (box?.x ?? NaN) + local };
  }
}
