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

/** One request the app posted to an injected native bridge. */
export interface BridgeRequest {
  id: number;
  channel: string;
  method: string;
  args: Json;
}

interface Probe {
  log: (HostEvent | HostReport)[];
  calls: { channel: string; method: string; args: Json }[];
  state: Record<string, Json>;
  invoke(channel: string, method: string, args?: Json): Promise<Json>;
}

/** What these helpers read and keep on the page's `window`. */
type HostWindow = {
  __weyloHost: Probe;
  weyloNativeBridge?: { postMessage(request: string): void };
  __bridgeRequests?: BridgeRequest[];
};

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
      return (window as unknown as HostWindow).__weyloHost.invoke(channel, method, args);
    }, call)) as Json;
  }

  /** Takes the host's splash down, so that a sheet can be seen and touched. */
  async hideSplash(): Promise<void> {
    await this.invoke('weylo_channel', 'setSplashScreenVisibility', {
      splashScreenVisibility: false,
    });
  }

  log(): Promise<(HostEvent | HostReport)[]> {
    return this.page.evaluate(() => (window as unknown as HostWindow).__weyloHost.log);
  }

  events(): Promise<HostEvent[]> {
    return this.page.evaluate(() =>
      (window as unknown as HostWindow).__weyloHost.log.filter(
        (e): e is HostEvent => e.kind === 'event',
      ),
    );
  }

  reports(): Promise<HostReport[]> {
    return this.page.evaluate(() =>
      (window as unknown as HostWindow).__weyloHost.log.filter(
        (e): e is HostReport => e.kind === 'exception',
      ),
    );
  }

  calls(): Promise<Probe['calls']> {
    return this.page.evaluate(() => (window as unknown as HostWindow).__weyloHost.calls);
  }

  state(): Promise<Probe['state']> {
    return this.page.evaluate(() => (window as unknown as HostWindow).__weyloHost.state);
  }

  /**
   * Makes a ResizeObserver change the size it observes, which has the browser report its loop
   * notice on the window. Returns the messages of the error events seen meanwhile.
   */
  async resizeObserverLoop(): Promise<string[]> {
    return this.page.evaluate(async () => {
      const messages: string[] = [];
      const listen = (event: ErrorEvent) => messages.push(event.message);
      window.addEventListener('error', listen);
      const box = document.createElement('div');
      box.style.width = '10px';
      document.body.append(box);
      let grown = 0;
      const observer = new ResizeObserver(() => {
        if (grown++ < 3) box.style.width = `${20 + grown * 10}px`;
      });
      observer.observe(box);
      for (let i = 0; i < 5; i++) await new Promise((done) => requestAnimationFrame(done));
      observer.disconnect();
      box.remove();
      window.removeEventListener('error', listen);
      return messages;
    });
  }

  /**
   * From the next load on, the page has a native shell's bridge: it keeps every request and
   * answers each at once (null, false for the privacy item), except the methods in `silentOn`,
   * which it never answers.
   */
  async injectNativeBridge({ silentOn }: { silentOn: string[] }): Promise<void> {
    await this.page.addInitScript((silent: string[]) => {
      const page = window as unknown as HostWindow;
      const requests: BridgeRequest[] = [];
      page.__bridgeRequests = requests;
      page.weyloNativeBridge = {
        postMessage(text) {
          const request = JSON.parse(text) as BridgeRequest;
          requests.push(request);
          if (silent.includes(request.method)) return;
          const result = request.method === 'shouldShowPrivacyMenuItem' ? false : null;
          setTimeout(() =>
            window.postMessage({ weyloBridgeReply: request.id, result }, location.origin),
          );
        },
      };
    }, silentOn);
  }

  /** The requests the app posted to the injected bridge for `method`, oldest first. */
  bridgeRequests(method: string): Promise<BridgeRequest[]> {
    return this.page.evaluate(
      (m) =>
        ((window as unknown as HostWindow).__bridgeRequests ?? []).filter((r) => r.method === m),
      method,
    );
  }
}
