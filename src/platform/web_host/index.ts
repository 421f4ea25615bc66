// The web host: installed at start-up when no native shell is there to answer the host channels.

import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { JsonValue } from '../channel/host_api';
import { MethodChannel, hasNativeShell, setHostTransport } from '../channel/method_channel';
import { underBrowserTest } from '../test_hooks';
import { addSystemBackInterceptor } from '../toolkit/system_back';
import { WebHost, type HostCallRecord, type HostLogEntry, type WebHostState } from './web_host';

export { KonfettiView } from './konfetti_view';
export { WebHost } from './web_host';
export type { HostCallRecord, HostLogEntry, HostSheet, WebHostState } from './web_host';

/** What tests read from the page as `window.__weyloHost`. */
export interface WebHostProbe {
  readonly log: readonly HostLogEntry[];
  readonly calls: readonly HostCallRecord[];
  readonly state: WebHostState;
  clear(): void;
  /** Browser tests only: one call through the page's channels, as the app would make it. */
  invoke?(channel: string, method: string, args?: JsonValue): Promise<JsonValue>;
}

export interface WebHostInstallOptions {
  /** Print every event and error report to the console (the developer build). */
  readonly printLog: boolean;
}

declare global {
  interface Window {
    __weyloHost?: WebHostProbe;
  }
}

let installed: { host: WebHost; root: Root | null; dropBack: () => void } | null = null;

/**
 * Installs the web host as the answer to every host channel, unless a native shell injected its
 * bridge (then it returns null and the shell answers). Counts one launch, draws the host's sheets
 * over the app and exposes `window.__weyloHost`. Calling it again returns the same host.
 */
export function installWebHost({ printLog }: WebHostInstallOptions): WebHost | null {
  if (installed) return installed.host;
  if (hasNativeShell()) return null;
  const host = new WebHost({ printLog });
  host.countLaunch();
  setHostTransport(host);
  let root: Root | null = null;
  if (typeof document !== 'undefined' && document.body) {
    const container = document.createElement('div');
    container.id = 'weylo-host-layer';
    document.body.appendChild(container);
    root = createRoot(container);
    drawSheets(host, root);
  }
  if (typeof window !== 'undefined') window.__weyloHost = probe(host);
  // The host's sheets are screens above the app: the system back closes them first.
  const dropBack = addSystemBackInterceptor(() => host.dismissSheet());
  installed = { host, root, dropBack };
  return host;
}

/**
 * Draws the host's sheets into `root`. Most starts show none, so the layer's code (and with it
 * the texts of the device's language) is fetched when the first sheet is asked for, from the
 * offline install's cache once there is one; the sheet shows once it is there. A fetch that
 * fails is tried again at the next sheet.
 */
function drawSheets(host: WebHost, root: Root): void {
  let drawn = false;
  let fetching = false;
  const fetchLayer = () => {
    if (drawn || fetching || host.sheet.value === null) return;
    fetching = true;
    import('./host_layer').then(
      ({ HostLayer }) => {
        drawn = true;
        host.sheet.removeListener(fetchLayer);
        if (installed?.root === root) root.render(createElement(HostLayer, { host }));
      },
      () => (fetching = false),
    );
  };
  host.sheet.addListener(fetchLayer);
}

/** Removes the installed web host (tests). */
export function uninstallWebHost(): void {
  if (!installed) return;
  installed.root?.unmount();
  installed.dropBack();
  if (typeof document !== 'undefined') document.getElementById('weylo-host-layer')?.remove();
  setHostTransport(null);
  if (typeof window !== 'undefined') delete window.__weyloHost;
  installed = null;
}

function probe(host: WebHost): WebHostProbe {
  const testing = underBrowserTest();
  return {
    ...(testing && {
      invoke: (channel: string, method: string, args: JsonValue = null) =>
        new MethodChannel(channel).invokeMethod(method, args),
    }),
    get log() {
      return host.log;
    },
    get calls() {
      return host.calls;
    },
    get state() {
      return host.state;
    },
    clear: () => host.clearLog(),
  };
}
