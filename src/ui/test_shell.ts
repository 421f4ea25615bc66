// The browser tests open routes through `window.__weyloTestShell`. What they hand in is not
// typed, so each record is checked here, field by field, and completed with the route's
// defaults; everything inside the app is typed and trusts its records.

import { AppGoal } from '../entities/app_goal';
import { HeightUnit, WeightUnit } from '../entities/enums';
import { Measurement } from '../entities/measurement';
import type { NavigatorState } from '../platform/toolkit';
import { appNavigator } from './app_navigator';
import {
  isRouteName,
  OpenerTag,
  routeDefaults,
  Routes,
  WeightEditMode,
  type RouteArgs,
  type RouteName,
  type WaistEditSettings,
} from './routes';

export interface WeyloTestShell {
  replaceWith(name: string, args?: unknown): void;
  push(name: string, args?: unknown): Promise<unknown>;
  /** The routes of the stack, bottom first, with the records they were opened with. */
  stack(): { name: string; arguments: unknown }[];
}

declare global {
  interface Window {
    /** Exists only under the browser tests. */
    __weyloTestShell?: WeyloTestShell;
  }
}

type Parser<T> = (value: unknown, field: string) => T;

function invalid(field: string, value: unknown, expected: string): never {
  throw new TypeError(`${field} is ${JSON.stringify(value)}, not ${expected}`);
}

const truthValue: Parser<boolean> = (v, f) =>
  typeof v === 'boolean' ? v : invalid(f, v, 'true or false');

const real: Parser<number> = (v, f) =>
  typeof v === 'number' && Number.isFinite(v) ? v : invalid(f, v, 'a number');

const text: Parser<string> = (v, f) => (typeof v === 'string' ? v : invalid(f, v, 'a text'));

function nullable<T>(parse: Parser<T>): Parser<T | null> {
  return (v, f) => (v === null ? null : parse(v, f));
}

function oneOf<T>(values: Readonly<Record<string, T>>): Parser<T> {
  const allowed: readonly unknown[] = Object.values(values);
  return (v, f) => (allowed.includes(v) ? (v as T) : invalid(f, v, `one of ${allowed.join(', ')}`));
}

const measurementList: Parser<readonly Measurement[]> = (v, f) => {
  if (!Array.isArray(v)) return invalid(f, v, 'a list of measurements');
  return v.map((item: unknown, i) => {
    const m = (typeof item === 'object' && item !== null ? item : {}) as Record<string, unknown>;
    return new Measurement(
      real(m['date'], `${f}[${i}].date`),
      nullable(real)(m['height'] ?? null, `${f}[${i}].height`),
      nullable(real)(m['weight'] ?? null, `${f}[${i}].weight`),
    );
  });
};

const waistSettings: Parser<WaistEditSettings | null> = nullable((v, f) => {
  const w = (typeof v === 'object' && v !== null ? v : {}) as Record<string, unknown>;
  return {
    cm: nullable(real)(w['cm'] ?? null, `${f}.cm`),
    heightUnit: oneOf(HeightUnit)(w['heightUnit'], `${f}.heightUnit`),
  };
});

type RecordParser<A> = { readonly [K in keyof A]-?: Parser<A[K]> };

const recordParsers: { readonly [N in RouteName]: RecordParser<RouteArgs<N>> } = {
  [Routes.onboarding]: {
    isFirstRun: truthValue,
    openerGoal: nullable(oneOf(AppGoal)),
    openerTag: nullable(oneOf(OpenerTag)),
    navigationBarHeight: real,
  },
  [Routes.mainScreen]: { isFirstRun: truthValue, appGoal: oneOf(AppGoal) },
  [Routes.goalWeightEditScreen]: {
    title: nullable(text),
    weight: nullable(real),
    weightUnit: oneOf(WeightUnit),
    mode: nullable(oneOf(WeightEditMode)),
    waist: waistSettings,
  },
  [Routes.initialWeightEditScreen]: {
    measurements: nullable(measurementList),
    weightUnit: oneOf(WeightUnit),
  },
  [Routes.allMeasurementsScreen]: {
    measurements: nullable(measurementList),
    weightUnit: oneOf(WeightUnit),
  },
};

/**
 * The record of route `name` from what a test handed in: the defaults, overridden by each field
 * given. An unknown route or field, or a value of the wrong kind, throws.
 */
export function routeArgumentsFromTest<N extends RouteName>(name: N, value: unknown): RouteArgs<N> {
  if (value === undefined || value === null) return routeDefaults[name];
  if (typeof value !== 'object' || Array.isArray(value)) {
    return invalid(`the record of ${name}`, value, 'a record');
  }
  const parsers: Readonly<Record<string, Parser<unknown>>> = recordParsers[name];
  const record: Record<string, unknown> = { ...routeDefaults[name] };
  for (const [field, given] of Object.entries(value)) {
    const parse = parsers[field];
    if (!parse) throw new TypeError(`${name} has no field ${field}`);
    record[field] = parse(given, `${name} ${field}`);
  }
  // Every field is a default or has passed its parser.
  return record as unknown as RouteArgs<N>;
}

function routeName(name: string): RouteName {
  if (!isRouteName(name)) throw new TypeError(`No route named ${name}`);
  return name;
}

/** Publishes the shell on `window`; the returned function removes it. */
export function installTestShell(nav: NavigatorState): () => void {
  const app = appNavigator(nav);
  const push = <N extends RouteName>(name: N, args: unknown) =>
    app.pushNamed(name, routeArgumentsFromTest(name, args));
  const replace = <N extends RouteName>(name: N, args: unknown) =>
    app.pushReplacementNamed(name, routeArgumentsFromTest(name, args));
  window.__weyloTestShell = {
    replaceWith: (name, args) => void replace(routeName(name), args),
    push: (name, args) => push(routeName(name), args),
    stack: () => nav.stack.map((e) => ({ name: e.settings.name, arguments: e.settings.arguments })),
  };
  return () => {
    delete window.__weyloTestShell;
  };
}
