import type { Locator, Page } from '@playwright/test';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export interface HostEvent {
  kind: 'event';
  name: string;
  params: Record<string, Json>;
}

export interface HostReport {
  kind: 'exception';
  message: string;
  unhandled: boolean;
  cause: string;
}

interface Probe {
  log: (HostEvent | HostReport)[];
  calls: { channel: string; method: string; args: Json }[];
  state: Record<string, Json>;
  invoke(channel: string, method: string, args?: Json): Promise<Json>;
}

/** The web host of the page, read through `window.__weyloHost`, and its sheets. */
export class HostPage {
  readonly sheet: Locator;
  readonly splash: Locator;
  readonly closedState: Locator;

  constructor(readonly page: Page) {
    this.sheet = page.getByTestId('host-sheet');
    this.closedState = page.getByTestId('host-closed');
    this.splash = page.locator('#host-splash');
  }

  async ready(): Promise<void> {
    await this.page.waitForFunction(
      () => 'invoke' in ((window as { __weyloHost?: object }).__weyloHost ?? {}),
    );
  }

  /** One host call made from inside the page, through the app's channels. */
  async invoke(channel: string, method: string, args: Json = null): Promise<Json> {
    const call = JSON.stringify({ channel, method, args });
    return (await this.page.evaluate((text: string) => {
      const { channel, method, args } = JSON.parse(text) as {
        channel: string;
        method: string;
        args: never;
      };
      return (window as unknown as { __weyloHost: Probe }).__weyloHost.invoke(
        channel,
        method,
        args,
      );
    }, call)) as Json;
  }

  events(): Promise<HostEvent[]> {
    return this.page.evaluate(() =>
      (window as unknown as { __weyloHost: Probe }).__weyloHost.log.filter(
        (e): e is HostEvent => e.kind === 'event',
      ),
    );
  }

  reports(): Promise<HostReport[]> {
    return this.page.evaluate(() =>
      (window as unknown as { __weyloHost: Probe }).__weyloHost.log.filter(
        (e): e is HostReport => e.kind === 'exception',
      ),
    );
  }

  calls(): Promise<Probe['calls']> {
    return this.page.evaluate(
      () => (window as unknown as { __weyloHost: Probe }).__weyloHost.calls,
    );
  }

  state(): Promise<Probe['state']> {
    return this.page.evaluate(
      () => (window as unknown as { __weyloHost: Probe }).__weyloHost.state,
    );
  }
}
