// Sends analytics events and error reports to the host over the logging channel, and routes the
// UI toolkit's own error reports (React's render errors) to the app-wide guard.

import { parse, type StackFrame } from 'stacktrace-parser';
import {
  HostChannel,
  LOGGING_CHANNEL,
  MissingPluginException,
  type HostArguments,
  type HostMethodName,
  type TraceFrame,
} from '../platform/channel';
import type { AnalyticsEvent } from './analytics/analytics_event';

/** The app-wide guard for uncaught errors: it reports `error` with its stack trace. */
export type UncaughtErrorGuard = (error: unknown, trace: string | null) => void;

/** What React hands to its error callbacks besides the error. */
export interface ToolkitErrorInfo {
  componentStack?: string | null;
}

let guard: UncaughtErrorGuard | null = null;
let toolkitHandler: ((error: unknown, info: ToolkitErrorInfo | undefined) => void) | null = null;

/** Start-up registers the app-wide guard here; toolkit errors reach it once analytics is initialised. */
export function setUncaughtErrorGuard(next: UncaughtErrorGuard | null): void {
  guard = next;
}

/**
 * For the UI toolkit's error callbacks (createRoot's onCaughtError / onUncaughtError, an error
 * boundary's componentDidCatch). Before `initialize` it only writes the dump to the console.
 */
export function onToolkitError(error: unknown, info?: ToolkitErrorInfo): void {
  if (toolkitHandler) toolkitHandler(error, info);
  else dumpToolkitError(error, info);
}

function dumpToolkitError(error: unknown, info: ToolkitErrorInfo | undefined): void {
  const stack = info?.componentStack ? `\nThe error was thrown in:${info.componentStack}` : '';
  console.error('The following error was thrown while building the user interface:', error, stack);
}

/** The stack trace of a thrown value, or null when it has none. */
export function traceOf(error: unknown): string | null {
  if (error instanceof Error && typeof error.stack === 'string' && error.stack.length > 0) {
    return error.stack;
  }
  return null;
}

/**
 * Reports an error nobody handled (unhandled flag set). A failure of the report itself goes to the
 * console only, so that a broken logging channel cannot feed the guard its own errors forever.
 */
export function reportUncaughtError(error: unknown, trace: string | null = traceOf(error)): void {
  AnalyticsService.instance.logException(error, trace, true).catch((failure: unknown) => {
    console.error('Could not report an uncaught error:', failure, error);
  });
}

export class AnalyticsService {
  private static _instance: AnalyticsService | undefined;

  static get instance(): AnalyticsService {
    return (AnalyticsService._instance ??= new AnalyticsService());
  }

  private initialized = false;

  constructor(private readonly channel = new HostChannel(LOGGING_CHANNEL)) {}

  /** Installs the toolkit error handler; later calls do nothing. */
  initialize(): void {
    if (this.initialized) return;
    this.initialized = true;
    toolkitHandler = (error, info) => {
      dumpToolkitError(error, info);
      guard?.(error, traceOf(error));
    };
  }

  /** Sends one event; nothing without an event. Callers do not wait for it. */
  async trackEvent(event: AnalyticsEvent | null | undefined): Promise<void> {
    if (!event) return;
    await this.send('trackEvent', { name: event.name, params: { ...event.params } });
  }

  /** Sends an error report with its stack trace split into frames. */
  async logException(error: unknown, trace: string | null | undefined, unhandled = false) {
    const frames = trace ? parse(trace) : [];
    const first = frames[0];
    await this.send('logException', {
      message: errorText(error),
      unhandled,
      cause: first ? frameText(first) : 'unknown',
      trace: frames.map(frameMap),
    });
  }

  private async send<M extends HostMethodName<typeof LOGGING_CHANNEL>>(
    method: M,
    args: HostArguments<typeof LOGGING_CHANNEL, M>,
  ): Promise<void> {
    try {
      await this.channel.invoke(method, args);
    } catch (error) {
      // A host without a logging handler loses the message; that is not an error of the app.
      if (error instanceof MissingPluginException) return;
      throw error;
    }
  }
}

function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

const UNKNOWN_MEMBER = '<unknown>';

function member(frame: StackFrame): string {
  return frame.methodName && frame.methodName !== UNKNOWN_MEMBER ? frame.methodName : 'empty';
}

/** The map keeps the location as the runtime gave it; only the cause text is shortened. */
function frameMap(frame: StackFrame): TraceFrame {
  return { uri: frame.file || 'unknown', line: frame.lineNumber ?? 0, member: member(frame) };
}

/** "location line:column in member", the line and column only when known. */
function frameText(frame: StackFrame): string {
  let text = shortLocation(frame.file);
  if (frame.lineNumber != null) {
    text += ` ${frame.lineNumber}`;
    if (frame.column != null) text += `:${frame.column}`;
  }
  return `${text} in ${member(frame)}`;
}

/** A source location in short form: "data:..." for inline data, paths of this origin relative. */
export function shortLocation(file: string | null): string {
  if (!file) return 'unknown';
  if (file.startsWith('data:')) return 'data:...';
  const origin = typeof location === 'undefined' ? null : location.origin;
  if (origin && origin !== 'null' && file.startsWith(`${origin}/`)) {
    return file.slice(origin.length + 1).replace(/[?#].*$/, '');
  }
  return file;
}
