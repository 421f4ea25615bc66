export { MethodChannel, currentHostTransport, setHostTransport } from './method_channel';
export type { HostTransport, MethodCall } from './method_channel';
export { MissingPluginException, PlatformException } from './exceptions';
export {
  ADS_CHANNEL,
  HOST_METHODS,
  KONFETTI_VIEW_TYPE,
  LOGGING_CHANNEL,
  NATIVE_CHANNEL,
  isJsonSafe,
  isKnownMethod,
} from './host_api';
export type { HostChannelName, JsonValue } from './host_api';
export { NativeBridgeTransport, nativeBridgeTransport } from './native_bridge';
export type { NativeBridge } from './native_bridge';
