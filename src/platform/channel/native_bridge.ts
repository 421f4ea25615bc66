// The transport to a native shell that embeds the app in a web view.
//
// The shell injects, before the app's script runs:
//   window.weyloNativeBridge = { postMessage(request: string): void }
// Each request is JSON text: {"id": 7, "channel": "weylo_channel", "method": "...", "args": ...}.
// The shell answers by posting, from within the page (window.postMessage(reply, location.origin)),
// exactly one of:
//   {"weyloBridgeReply": 7, "result": <JSON value or null>}
//   {"weyloBridgeReply": 7, "error": {"code": "...", "message": "..." | null, "details": ...}}
//   {"weyloBridgeReply": 7, "notImplemented": true}
// The shell replies as soon as it has taken the call, not when a screen it opened closes. A call
// without a reply after `REPLY_TIMEOUT_MS` fails as a host error, so that a shell that never
// answers cannot hold the app on its splash.
// Replies are matched by id. Messages from another window or origin, or for ids not waiting (a
// reply after the timeout among them), are ignored; a reply of any other shape fails its call as
// a host error. Requests for unknown channels or methods never leave the page.

import { MissingPluginException, PlatformException } from './exceptions';
import {
  isJsonSafe,
  isKnownChannel,
  isKnownMethod,
  type HostTransport,
  type JsonValue,
  type MethodCall,
} from './host_api';

/** How long a call waits for the shell's reply. */
export const REPLY_TIMEOUT_MS = 3000;

export interface NativeBridge {
  postMessage(request: string): void;
}

declare global {
  interface Window {
    weyloNativeBridge?: NativeBridge;
  }
}

interface Pending {
  resolve(value: JsonValue): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

export class NativeBridgeTransport implements HostTransport {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(
    private readonly bridge: NativeBridge,
    private readonly page: Window,
    private readonly replyTimeoutMs: number = REPLY_TIMEOUT_MS,
  ) {
    page.addEventListener('message', this.onMessage);
  }

  invoke(channel: string, call: MethodCall): Promise<JsonValue> {
    if (!isKnownChannel(channel)) {
      return Promise.reject(new MissingPluginException(`Unknown channel ${channel}`));
    }
    if (!isKnownMethod(channel, call.method)) {
      return Promise.reject(
        new MissingPluginException(`Unknown method ${call.method} on channel ${channel}`),
      );
    }
    const id = this.nextId++;
    return new Promise<JsonValue>((resolve, reject) => {
      const timer = setTimeout(() => {
        if (!this.pending.delete(id)) return;
        reject(
          new PlatformException(
            'no-reply',
            `The host did not answer ${call.method} on ${channel} within ${this.replyTimeoutMs} ms`,
          ),
        );
      }, this.replyTimeoutMs);
      this.pending.set(id, { resolve, reject, timer });
      try {
        this.bridge.postMessage(
          JSON.stringify({ id, channel, method: call.method, args: call.args }),
        );
      } catch (error) {
        this.take(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  /** Stops listening; calls still waiting fail as unanswered. */
  dispose(): void {
    this.page.removeEventListener('message', this.onMessage);
    for (const id of [...this.pending.keys()]) {
      this.take(id)?.reject(new MissingPluginException('The native bridge went away'));
    }
  }

  /** Removes a waiting call and stops its timer. */
  private take(id: number): Pending | undefined {
    const call = this.pending.get(id);
    if (!call) return undefined;
    clearTimeout(call.timer);
    this.pending.delete(id);
    return call;
  }

  private readonly onMessage = (event: MessageEvent): void => {
    if (event.source !== this.page || event.origin !== this.page.location.origin) return;
    const reply: unknown = event.data;
    if (typeof reply !== 'object' || reply === null) return;
    const fields = reply as Record<string, unknown>;
    const id = fields.weyloBridgeReply;
    if (typeof id !== 'number') return;
    const call = this.take(id);
    if (!call) return;
    const settled = settle(fields);
    if ('error' in settled) call.reject(settled.error);
    else call.resolve(settled.result);
  };
}

function settle(fields: Record<string, unknown>): { result: JsonValue } | { error: Error } {
  if (fields.notImplemented === true) {
    return { error: new MissingPluginException('The host has no handler for this method') };
  }
  if ('error' in fields) {
    const error = fields.error;
    if (typeof error === 'object' && error !== null) {
      const { code, message, details } = error as Record<string, unknown>;
      if (typeof code === 'string' && (message == null || typeof message === 'string')) {
        return { error: new PlatformException(code, message ?? null, details ?? null) };
      }
    }
  } else if ('result' in fields && isJsonSafe(fields.result)) {
    return { result: fields.result };
  }
  return { error: new PlatformException('malformed-reply', 'The host sent a malformed reply') };
}

let shared: NativeBridgeTransport | null = null;

/** The bridge transport when a native shell injected its bridge into this page, else null. */
export function nativeBridgeTransport(): NativeBridgeTransport | null {
  if (shared) return shared;
  if (typeof window === 'undefined') return null;
  const bridge = window.weyloNativeBridge;
  if (!bridge || typeof bridge.postMessage !== 'function') return null;
  shared = new NativeBridgeTransport(bridge, window);
  return shared;
}
