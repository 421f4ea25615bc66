import { MissingPluginException } from './exceptions';
import { isJsonSafe, type JsonValue } from './host_api';
import { nativeBridgeTransport } from './native_bridge';

/** One call on a channel: the method's name and at most one JSON-safe argument. */
export interface MethodCall {
  readonly method: string;
  readonly args: JsonValue;
}

/**
 * Carries method calls to a host. A call resolves with the host's result (null when it has none)
 * or rejects with `PlatformException` (the host's own error) or `MissingPluginException`.
 */
export interface HostTransport {
  invoke(channel: string, call: MethodCall): Promise<JsonValue>;
}

let installed: HostTransport | null = null;

/** Installs the host used when no native shell injected its bridge (the web host does this). */
export function setHostTransport(transport: HostTransport | null): void {
  installed = transport;
}

/** The native shell's bridge when there is one, else the installed host. */
export function currentHostTransport(): HostTransport | null {
  return nativeBridgeTransport() ?? installed;
}

/** A named channel to the host. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly transport: HostTransport | null = null,
  ) {}

  async invokeMethod<T extends JsonValue = JsonValue>(
    method: string,
    args: JsonValue = null,
  ): Promise<T | null> {
    if (!isJsonSafe(args)) {
      throw new TypeError(`argument of ${this.name}/${method} is not plain JSON data`);
    }
    const transport = this.transport ?? currentHostTransport();
    if (!transport) {
      throw new MissingPluginException(`No host for method ${method} on channel ${this.name}`);
    }
    const result = await transport.invoke(this.name, { method, args });
    return (result ?? null) as T | null;
  }
}
