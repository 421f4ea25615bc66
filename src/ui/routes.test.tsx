/*
 * Pins down what each named route is opened with, from three sides. The route table is tested
 * through `onGenerateRoute`: how the page comes in, and which record reaches the screen's props
 * when none is given. `routeArgumentsFromTest` is tested for turning plain data into a full record
 * or refusing it. The closing function is there for the type checker alone and ties `pushNamed` to
 * the argument and result types of `RouteMap`.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { Measurement } from '../entities/measurement';
import type { AppNavigator } from './app_navigator';
import { Routes, type RouteName } from './routes';
import { routeArgumentsFromTest } from './test_shell';
import { onGenerateRoute } from './weylo_app';

/** The record the route's screen was built with. */
function builtWith(name: RouteName, args?: unknown): unknown {
  // The element is created but not mounted here, so its props can be read without the contexts the
  // screen itself would need.
  const page = onGenerateRoute({ name, arguments: args }).build() as ReactElement<
    Record<string, unknown>
  >;
  // Screens take their record under one of two prop names. A screen with neither gives undefined,
  // which fails the comparison with the expected defaults.
  return page.props['args'] ?? page.props['settings'];
}

describe('route table', () => {
  // The onboarding has two rows because its transition depends on the record: opened without one
  // it appears with none, opened from the stats tab it slides up. It is not opaque in either case,
  // unlike the other routes.
  it.each([
    { name: Routes.onboarding, args: undefined, opaque: false, transition: 'none' },
    {
      name: Routes.onboarding,
      args: { isFirstRun: false, openerGoal: 'track', openerTag: '/stats', navigationBarHeight: 0 },
      opaque: false,
      transition: 'slideUp',
    },
    { name: Routes.mainScreen, args: undefined, opaque: true, transition: 'slideUp' },
    { name: Routes.goalWeightEditScreen, args: undefined, opaque: true, transition: 'slideUp' },
    { name: Routes.initialWeightEditScreen, args: undefined, opaque: true, transition: 'slideUp' },
    { name: Routes.allMeasurementsScreen, args: undefined, opaque: true, transition: 'slideUp' },
  ])('$name with $args is opaque $opaque and comes in by $transition', (c) => {
    const spec = onGenerateRoute({ name: c.name, arguments: c.args });
    expect({ opaque: spec.opaque, transition: spec.transition }).toEqual({
      opaque: c.opaque,
      transition: c.transition,
    });
  });

  // The expected records are written out, not taken from `routeDefaults`, so that changing a
  // default there fails here.
  it.each([
    [
      Routes.onboarding,
      { isFirstRun: false, openerGoal: null, openerTag: null, navigationBarHeight: 0 },
    ],
    [Routes.mainScreen, { isFirstRun: false, appGoal: 'track' }],
    [Routes.goalWeightEditScreen, { title: null, weight: null, weightUnit: 'kg', mode: null }],
    [Routes.initialWeightEditScreen, { measurements: null, weightUnit: 'kg' }],
    [Routes.allMeasurementsScreen, { measurements: null, weightUnit: 'kg' }],
  ])('%s opened without its record builds its screen from the defaults', (name, defaults) => {
    expect(builtWith(name)).toEqual(defaults);
  });

  it('refuses a route it does not know', () => {
    // `toThrow` with a string looks for that text inside the message, so the error has to name the
    // unknown route.
    expect(() => onGenerateRoute({ name: '/nowhere' })).toThrow('/nowhere');
  });
});

describe('records handed in by the browser tests', () => {
  it('fills the fields not given with the defaults, and makes measurements of plain data', () => {
    expect(routeArgumentsFromTest(Routes.mainScreen, { isFirstRun: true })).toEqual({
      isFirstRun: true,
      appGoal: 'track',
    });
    const settings = routeArgumentsFromTest(Routes.allMeasurementsScreen, {
      measurements: [{ date: 5, height: 180, weight: 80.5 }, { date: 9 }],
      weightUnit: 'st',
    });
    expect(settings.measurements).toEqual([
      new Measurement(5, 180, 80.5),
      new Measurement(9, null, null),
    ]);
    // `toEqual` ignores an object's class, so the comparison above would also pass with plain
    // objects; this line proves the conversion.
    expect(settings.measurements?.[0]).toBeInstanceOf(Measurement);
  });

  // The third value is text the error message must contain. The rows cover a goal in the wrong
  // case, a tab that cannot open the questionnaire, NaN (a number to `typeof`, still refused), a
  // date given as text, an unknown field, which is refused and not ignored, and a value that is no
  // record at all.
  it.each([
    [Routes.mainScreen, { appGoal: 'Track' }, 'appGoal'],
    [Routes.onboarding, { openerTag: '/settings' }, 'openerTag'],
    [Routes.onboarding, { isFirstRun: 'yes' }, 'isFirstRun'],
    [Routes.goalWeightEditScreen, { mode: 3 }, 'mode'],
    [Routes.goalWeightEditScreen, { weight: Number.NaN }, 'weight'],
    [Routes.initialWeightEditScreen, { measurements: [{ date: '2024-01-01' }] }, 'date'],
    [Routes.goalWeightEditScreen, { unit: 'kg' }, 'no field unit'],
    [Routes.mainScreen, 'track', 'a record'],
  ])('refuses %s with %j', (name, value, problem) => {
    expect(() => routeArgumentsFromTest(name, value)).toThrow(problem);
  });
});

// Compile-time checks, never run: tsc fails when one of these lines is accepted.
export function _routeTypeChecks(nav: AppNavigator): void {
  // @ts-expect-error a goal the app does not have
  void nav.pushNamed(Routes.mainScreen, { isFirstRun: false, appGoal: 'tracking' });
  // The other fields are valid and the directive stands directly above `mode`, so only that field
  // can satisfy it.
  void nav.pushNamed(Routes.goalWeightEditScreen, {
    title: null,
    weight: 70,
    weightUnit: 'kg',
    // @ts-expect-error the mode is 1 or 2
    mode: 3,
  });
  // @ts-expect-error a record missing its fields
  void nav.pushNamed(Routes.onboarding, { isFirstRun: true });
  // @ts-expect-error a route that does not exist
  void nav.pushNamed('/nowhere', {});
  // The parsed record is accepted without a cast, so its type has to follow from the route name.
  // The result type comes from the same entry of `RouteMap`.
  void nav
    .pushNamed(Routes.goalWeightEditScreen, routeArgumentsFromTest(Routes.goalWeightEditScreen, {}))
    .then((kg) => {
      // @ts-expect-error the editor closes with kilograms, not a text
      const text: string | undefined = kg;
      return text;
    });
}
