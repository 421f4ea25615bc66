// For the screens' tests: one screen as the only page of a navigator, inside the providers the
// app gives it, with stand-ins for the routes it opens.

import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppLocalizationsProvider } from '../../localizations/localizations';
import type { DataModel } from '../../models/database_model';
import { Navigator, NavigatorState } from '../../platform/toolkit';
import { DataModelProvider } from '../data_model_provider';

export interface ScreenSetup {
  /** The data model the screen reads and writes; a fresh one made on first use without it. */
  readonly model?: DataModel;
  /** What each route the screen may open shows instead; any other route fails the test. */
  readonly routes?: Readonly<Record<string, () => ReactNode>>;
}

/** Renders `screen` as the home page of a new navigator and returns that navigator. */
export function renderScreen(screen: ReactNode, { model, routes = {} }: ScreenSetup = {}) {
  const nav = new NavigatorState(
    (settings) => {
      const build = routes[settings.name];
      if (!build) throw new Error(`no route ${settings.name} in this test`);
      return { build, opaque: true, transition: 'none' };
    },
    { build: () => screen, opaque: true, transition: 'none' },
  );
  render(
    <AppLocalizationsProvider>
      <DataModelProvider create={model && (() => model)}>
        <Navigator navigator={nav} syncHistory={false} />
      </DataModelProvider>
    </AppLocalizationsProvider>,
  );
  return nav;
}
