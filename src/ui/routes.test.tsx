import { describe, expect, it } from 'vitest';
import {
  AllMeasurementsScreenSettings,
  InitialWeightEditScreenSettings,
  MainScreenArguments,
  OnboardingArguments,
  Routes,
  WeightEditScreenSettings,
} from './routes';
import { onGenerateRoute } from './weylo_app';

describe('route table', () => {
  it.each([
    { name: Routes.onboarding, args: undefined, opaque: false, transition: 'none' },
    {
      name: Routes.onboarding,
      args: new OnboardingArguments({ openerTag: '/stats', openerGoal: 'track' }),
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

  it('fills a missing or partial record with the defaults', () => {
    expect({ ...OnboardingArguments.from(undefined) }).toEqual({
      isFirstRun: false,
      openerGoal: null,
      openerTag: null,
      navigationBarHeight: 0,
    });
    expect({ ...MainScreenArguments.from({ isFirstRun: true }) }).toEqual({
      isFirstRun: true,
      appGoal: 'track',
    });
    expect(WeightEditScreenSettings.from(null)).toMatchObject({ weightUnit: 'kg', weight: null });
    expect(InitialWeightEditScreenSettings.from(undefined)).toMatchObject({
      weightUnit: 'kg',
      measurements: null,
    });
    expect(AllMeasurementsScreenSettings.from({ weightUnit: 'lb' }).weightUnit).toBe('lb');
  });

  it('refuses a route it does not know', () => {
    expect(() => onGenerateRoute({ name: '/nowhere' })).toThrow('/nowhere');
  });
});
