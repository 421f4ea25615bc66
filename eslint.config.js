import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import weylo from './scripts/eslint_local_rules.mjs';

// The layers of src/: each may import only from the layers below it.
//   ui -> models -> repository, service, native -> entities, utils -> platform
// The string tables and the look (localizations/, resources/) are for the screens, the build
// flavour (config/) for the screens and the entry points; main.tsx and entry/ may use anything.
// The domain core (entities/, utils/ and the four pure services) uses only itself and
// platform/; below the screens nothing imports React, except the toolkit and the web host,
// which are the user-interface part of platform/. Tests may reach across layers to set up real
// parts, so they are not checked.

const PURE_SERVICES = [
  'date_service',
  'bmi_values_service',
  'bmi_evaluating_service',
  'measurements_service',
  'waist_ratio_service',
];

/** An import that climbs out of its folder into one of the top folders of src/. */
function into(folders, message) {
  return { regex: `^(\\.\\./)+(${folders.join('|')})(/|$)`, message };
}

const REACT = { regex: '^react(-dom)?(/|$)', message: 'React belongs to the screens (src/ui/).' };

const STRING_TABLES_TYPE_ONLY = {
  ...into(
    ['localizations'],
    'The domain core may name the type of the string table, nothing more.',
  ),
  allowTypeImports: true,
};

/** Services that are not pure, seen from inside service/ and from the domain core. */
const IMPURE_SIBLING = {
  regex: `^\\./(?!(${PURE_SERVICES.join('|')})$)`,
  message: 'A pure service uses only the domain core and platform/.',
};
const IMPURE_SERVICE = {
  regex: `^(\\.\\./)+service/(?!(${PURE_SERVICES.join('|')})$)`,
  message: 'The domain core uses only the pure services.',
};

function layer(name, forbidden, extra = []) {
  return [
    into(
      forbidden,
      `${name} may not import from ${forbidden.join(', ')}: dependencies point down.`,
    ),
    ...extra,
  ];
}

const TESTS = ['src/**/*.test.{ts,tsx}', 'src/test_setup.ts', 'src/ui/testing/**'];

function layerRule(files, patterns, ignores = []) {
  return {
    files,
    ignores: [...TESTS, ...ignores],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns }] },
  };
}

/** Screens open routes through the typed navigator of src/ui/app_navigator.ts. */
const UNTYPED_NAVIGATOR = {
  regex: '(^|/)platform/toolkit(/|$)',
  importNames: ['useNavigator', 'useRouteArguments'],
  message:
    "Use useAppNavigator, useCloseRoute or the route's own record (src/ui/app_navigator.ts).",
};

const UI = layer('ui/', ['entry', 'main']);
const CORE = layer(
  'The domain core',
  ['ui', 'models', 'repository', 'native', 'entry', 'main', 'resources', 'config'],
  [STRING_TABLES_TYPE_ONLY, IMPURE_SERVICE, REACT],
);
const PLATFORM_FORBIDDEN = [
  'ui',
  'models',
  'repository',
  'service',
  'native',
  'entities',
  'utils',
  'entry',
  'main',
  'localizations',
  'resources',
  'config',
];

// The folders of src/ui/ that the screens share. Every other folder of src/ui/ is a screen's:
// none imports another, and the shared folders import none of them; the files at the top of
// src/ui/ compose the screens into routes and tabs.
const SHARED_UI = ['widgets', 'common', 'dialogs', 'storage_notice', 'testing'];

// Where the services are made and handed to the screens, which take them from useServices().
const COMPOSITION_ROOT = ['src/ui/services.tsx', 'src/ui/weylo_app.tsx'];

const screenRules = [
  {
    files: ['src/ui/**/*.{ts,tsx}'],
    ignores: TESTS,
    plugins: { weylo },
    rules: { 'weylo/screen-boundaries': ['error', { root: 'src/ui', shared: SHARED_UI }] },
  },
  {
    files: ['src/ui/**/*.{ts,tsx}'],
    ignores: [...TESTS, ...COMPOSITION_ROOT],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[property.name='instance']",
          message: 'Screens take services from useServices() (src/ui/services.tsx).',
        },
      ],
    },
  },
];

const layerRules = [
  layerRule(['src/ui/**'], [...UI, UNTYPED_NAVIGATOR], ['src/ui/app_navigator.ts']),
  layerRule(['src/ui/app_navigator.ts'], UI),
  layerRule(
    ['src/models/**'],
    layer('models/', ['ui', 'entry', 'main', 'localizations', 'resources', 'config'], [REACT]),
  ),
  layerRule(
    ['src/repository/**', 'src/service/**', 'src/native/**'],
    layer(
      'repository/, service/ and native/',
      ['ui', 'models', 'entry', 'main', 'localizations', 'resources', 'config'],
      [REACT],
    ),
    PURE_SERVICES.map((s) => `src/service/${s}.ts`),
  ),
  layerRule(['src/entities/**', 'src/utils/**'], CORE),
  layerRule(
    PURE_SERVICES.map((s) => `src/service/${s}.ts`),
    [...CORE, IMPURE_SIBLING],
  ),
  layerRule(
    ['src/localizations/**'],
    layer('localizations/', [
      'ui',
      'models',
      'repository',
      'service',
      'native',
      'entry',
      'main',
      'resources',
      'config',
    ]),
  ),
  layerRule(
    ['src/resources/**'],
    layer('resources/', [
      'ui',
      'models',
      'repository',
      'service',
      'native',
      'entities',
      'utils',
      'entry',
      'main',
      'localizations',
      'config',
    ]),
  ),
  layerRule(
    ['src/config/**'],
    layer('config/', [
      'ui',
      'models',
      'repository',
      'service',
      'native',
      'entry',
      'main',
      'localizations',
      'resources',
    ]),
  ),
  layerRule(['src/platform/**'], layer('platform/', PLATFORM_FORBIDDEN, [REACT]), [
    'src/platform/toolkit/**',
    'src/platform/web_host/**',
  ]),
  layerRule(
    ['src/platform/toolkit/**', 'src/platform/web_host/**'],
    layer('platform/', PLATFORM_FORBIDDEN),
  ),
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'playwright-report',
      'test-results',
      'bench/results',
      'public',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-eval': 'error',
      'no-implied-eval': 'error',
      'no-new-func': 'error',
    },
  },
  {
    // Playwright fixtures call `use`, which is not React's hook.
    files: ['e2e/**', 'bench/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // What users see comes from the string table; the developer menu is for developers only.
    files: ['src/ui/**/*.{ts,tsx}'],
    ignores: [
      'src/ui/settings_screen/developer_menu*',
      'src/ui/settings_screen/developer_menu*/**',
      'src/ui/**/*.test.{ts,tsx}',
      'src/ui/testing/**',
    ],
    plugins: { weylo },
    rules: { 'weylo/no-bare-text': 'error' },
  },
  ...layerRules,
  ...screenRules,
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
