// What browser tests find on the page's `window`, or keep there themselves, typed once for every
// page model. Code passed to `page.evaluate` runs in the page, so it can share types, not values.
import type { AxeCore } from './a11y';
import type { WebHostProbe } from '../../src/platform/web_host';
import type { WeyloTestApi } from '../../src/repository/storage_start';

/** One animation started on a route layer. */
export interface RouteAnimation {
  route: string;
  keyframes: Keyframe[] | PropertyIndexedKeyframes | null;
  options: number | KeyframeAnimationOptions | undefined;
}

/** A reply of the storage worker to one command. */
export interface WorkerReply {
  id: number;
  ok: boolean;
  result?: unknown;
  error?: unknown;
}

/** What a page's `securitypolicyviolation` event said. */
export interface CspViolation {
  directive: string;
  blocked: string;
  source: string;
  line: number;
  sample: string;
}

/** An error thrown or a promise rejected that nobody handled. */
export interface PageError {
  kind: 'error' | 'rejection';
  message: string;
  stack: string;
}

export interface TestGlobals {
  /** Set by the fixture before the app loads; the app opens its test hooks only under it. */
  __weyloTest?: { fastAnimations?: boolean };
  /** The app's storage: the database, the preferences and raw queries. */
  __weyloTestApi?: WeyloTestApi;
  /** The web host's log of events, error reports and host calls. */
  __weyloHost?: WebHostProbe;
  /** The app's navigator: opens routes and lists the stack. */
  __weyloTestShell?: NonNullable<Window['__weyloTestShell']>;
  /** What an onboarding opened over the main screen closed with ('open' until it closes). */
  __onboardingResult?: unknown;
  /** Every animation a route layer started, in order (recorded only when asked for). */
  __routeAnimations?: RouteAnimation[];
  /** What a storage worker started by hand answered to its opening and its first read. */
  __bareWorker?: Promise<{ opened: WorkerReply; read: WorkerReply }>;
  /** The fixture's binding that hears of Content-Security-Policy violations. */
  __weyloCspViolation?: (violation: CspViolation) => Promise<void>;
  /** The fixture's binding that hears of uncaught errors and unhandled rejections. */
  __weyloPageError?: (error: PageError) => Promise<void>;
  /** The accessibility checker, once injected. */
  axe?: AxeCore;
}

export type TestWindow = Window & TestGlobals;
