import { MissingPluginException } from './exceptions';
import {
  isJsonSafe,
  readHostResult,
  type HostArguments,
  type HostChannelName,
  type HostMethodName,
  type HostResult,
  type HostTransport,
  type JsonValue,
} from './host_api';
import { nativeBridgeTransport } from './native_bridge';

let fallback: HostTransport | null = null;

/** Installs the host that answers when no native shell injected its bridge (the web host). */
export function setHostTransport(transport: HostTransport | null): void {
  fallback = transport;
}

/** Whether a native shell answers the host channels in this page. */
export function hasNativeShell(): boolean {
  return nativeBridgeTransport() !== null;
}

/** The one choice of host: the native shell's bridge when there is one, else the installed host. */
export function currentHostTransport(): HostTransport | null {
  return nativeBridgeTransport() ?? fallback;
}

/** A named channel to the host, carrying any method name and JSON argument. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly transport: HostTransport | null = null,
  ) {}

  async invokeMethod(method: string, args: JsonValue = null): Promise<JsonValue> {
    if (!isJsonSafe(args)) {
      throw new TypeError(`argument of ${this.name}/${method} is not plain JSON data`);
    }
    const transport = this.transport ?? currentHostTransport();
    if (!transport) {
      throw new MissingPluginException(`No host for method ${method} on channel ${this.name}`);
    }
    const result = await transport.invoke(this.name, { method, args });
    return result ?? null;
  }
}

/** A channel of the host contract: its methods, their arguments and their results are typed. */
export class HostChannel<C extends HostChannelName> {
  private readonly channel: MethodChannel;

  constructor(
    readonly name: C,
    transport: HostTransport | null = null,
  ) {
    this.channel = new MethodChannel(name, transport);
  }

  /** Rejects with `PlatformException` also when the host's result does not have the method's type. */
  async invoke<M extends HostMethodName<C>>(
    method: M,
    args: HostArguments<C, M>,
  ): Promise<HostResult<C, M>> {
    const reply = await this.channel.invokeMethod(method, args as JsonValue);
    return readHostResult(this.name, method, reply);
  }
}
