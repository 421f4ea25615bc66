export {
  HostChannel,
  MethodChannel,
  currentHostTransport,
  hasNativeShell,
  setHostTransport,
} from './method_channel';
export { MissingPluginException, PlatformException } from './exceptions';
export {
  ADS_CHANNEL,
  HOST_METHODS,
  KONFETTI_VIEW_TYPE,
  LOGGING_CHANNEL,
  NATIVE_CHANNEL,
  REMINDER_UNSUPPORTED,
  isJsonSafe,
  isKnownMethod,
  readHostResult,
} from './host_api';
export type {
  EventValue,
  HostApi,
  HostArguments,
  HostChannelName,
  HostMethodName,
  HostResult,
  HostTransport,
  JsonMap,
  JsonValue,
  LogExceptionArguments,
  MethodCall,
  ScheduleReminderArguments,
  TraceFrame,
  TrackEventArguments,
} from './host_api';
export { NativeBridgeTransport, REPLY_TIMEOUT_MS, nativeBridgeTransport } from './native_bridge';
export type { NativeBridge } from './native_bridge';
