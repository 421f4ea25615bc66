import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// The layer rule of eslint.config.js, run on one import at a time as if it stood in `file`.
const eslint = new ESLint({ cwd: fileURLToPath(new URL('..', import.meta.url)) });

async function refused(
  file: string,
  importLine: string,
  ruleId = '@typescript-eslint/no-restricted-imports',
): Promise<boolean> {
  const [result] = await eslint.lintText(`${importLine}\nexport const used = x;\n`, {
    filePath: file,
  });
  return (result?.messages ?? []).some((m) => m.ruleId === ruleId);
}

describe('the layer rule', () => {
  // Loading the config and its plugins is slow on a busy machine; the checks after it are not.
  beforeAll(() => eslint.calculateConfigForFile('src/ui/weylo_app.tsx'), 60_000);

  it.each([
    // Downwards, and the domain core among itself.
    ['src/ui/onboarding/onboarding_saving.ts', "import x from '../../models/database_model';"],
    [
      'src/ui/splash_screen/splash_screen.tsx',
      "import x from '../../repository/database_provider';",
    ],
    ['src/ui/weylo_app.tsx', "import x from '../localizations/localizations';"],
    ['src/models/database_model.ts', "import x from '../repository/preferences_provider';"],
    ['src/native/ads_plugin.ts', "import x from '../service/analytics_service';"],
    ['src/entities/user.ts', "import x from '../service/date_service';"],
    ['src/service/date_service.ts', "import x from './measurements_service';"],
    ['src/utils/double_ext.ts', "import type x from '../localizations/strings/strings';"],
    ['src/platform/toolkit/hooks.ts', "import x from 'react';"],
    ['src/main.tsx', "import x from './ui/start_ui';"],
    ['src/ui/app_navigator.ts', "import { useNavigator as x } from '../platform/toolkit';"],
  ])('lets %s use %s', async (file, line) => {
    expect(await refused(file, line)).toBe(false);
  });

  it.each([
    // Upwards.
    ['src/models/database_model.ts', "import x from '../ui/routes';"],
    ['src/repository/database_provider.ts', "import x from '../models/database_model';"],
    ['src/service/analytics/session_events.ts', "import x from '../../ui/routes';"],
    ['src/entities/user.ts', "import x from '../repository/database_provider';"],
    ['src/platform/web_host/index.ts', "import x from '../../entities/enums';"],
    ['src/ui/weylo_app.tsx', "import x from '../main';"],
    // The domain core keeps to the pure services.
    ['src/entities/user.ts', "import x from '../service/analytics_service';"],
    ['src/service/date_service.ts', "import x from './localization_service';"],
    // The string tables, the look and the flavour belong to the screens.
    ['src/utils/double_ext.ts', "import x from '../localizations/strings/strings_en';"],
    ['src/repository/storage_start.ts', "import x from '../localizations/localizations';"],
    ['src/models/database_model.ts', "import x from '../resources/colors';"],
    ['src/service/analytics_service.ts', "import x from '../config/flavor_config';"],
    // React stays above the logic, and out of platform/ but for its toolkit and web host.
    ['src/repository/storage_start.ts', "import x from 'react-dom/client';"],
    ['src/platform/sqlite/storage_status.ts', "import x from 'react';"],
    // Screens open routes through the typed navigator.
    [
      'src/ui/main_screen/main_screen.tsx',
      "import { useNavigator as x } from '../../platform/toolkit';",
    ],
    [
      'src/ui/my_weight_screen/x.tsx',
      "import { useRouteArguments as x } from '../../platform/toolkit';",
    ],
  ])('refuses %s using %s', async (file, line) => {
    expect(await refused(file, line)).toBe(true);
  });

  describe('between the screens', () => {
    const rule = 'weylo/screen-boundaries';
    it.each([
      // Within a screen folder, and from a screen into the shared folders and the routes.
      ['src/ui/onboarding/pages/goal_page.tsx', "import x from '../onboarding_screen';"],
      ['src/ui/stats_screen/stats_screen.tsx', "import x from '../widgets/empty_screen';"],
      ['src/ui/settings_screen/x.tsx', "import x from '../dialogs/data_dialogs';"],
      ['src/ui/stats_screen/x.tsx', "import x from '../common/trend_texts';"],
      ['src/ui/main_screen/main_screen.tsx', "import x from '../tab_screens';"],
      // The top of src/ui/ composes the screens.
      ['src/ui/tab_screens.tsx', "const x = import('./stats_screen/stats_screen');"],
    ])('lets %s use %s', async (file, line) => {
      expect(await refused(file, line, rule)).toBe(false);
    });

    it.each([
      ['src/ui/stats_screen/x.tsx', "import x from '../my_weight_screen/my_weight_screen';"],
      ['src/ui/onboarding/pages/x.tsx', "import x from '../../settings_screen/data_section';"],
      ['src/ui/main_screen/x.tsx', "export { x } from '../calculator_screen/calculator_screen';"],
      ['src/ui/main_screen/x.tsx', "const x = import('../stats_screen/stats_screen');"],
      // The shared folders import no screen.
      ['src/ui/widgets/x.tsx', "import x from '../stats_screen/chart_data';"],
      ['src/ui/dialogs/x.tsx', "import x from '../settings_screen/settings_dialogs';"],
      // A folder the rule does not know of is a screen's.
      ['src/ui/new_screen/x.tsx', "import x from '../stats_screen/chart_data';"],
      ['src/ui/stats_screen/x.tsx', "import x from '../new_screen/x';"],
    ])('refuses %s using %s', async (file, line) => {
      expect(await refused(file, line, rule)).toBe(true);
    });
  });

  it.each([
    ['src/ui/widgets/x.tsx', true],
    ['src/ui/settings_screen/developer_menu/x.tsx', true],
    ['src/ui/services.tsx', false],
  ])('in %s, refusing a service by its .instance is %s', async (file, expected) => {
    const line = "import { DateService as x } from '../../service/date_service';";
    const [result] = await eslint.lintText(`${line}\nexport const used = x.instance;\n`, {
      filePath: file,
    });
    const found = (result?.messages ?? []).some((m) => m.ruleId === 'no-restricted-syntax');
    expect(found).toBe(expected);
  });
});
