import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/** The imports a layer may not make; `message` says what to use instead. */
const restrictImports = (...groups) => ({
  'no-restricted-imports': [
    'error',
    {
      patterns: groups.filter((g) => g.group).map(({ group, message }) => ({ group, message })),
      paths: groups.flatMap((g) => g.paths ?? []),
    },
  ],
});

const noHttpClient = {
  group: ['**/core/HttpClient', '**/core/HttpClient.*'],
  message: 'Screens and components call services (UserService, Category, …), which use core/api.',
};
const typedNavigation = {
  paths: [
    {
      name: '@react-navigation/native',
      importNames: ['useNavigation', 'useRoute'],
      message: 'Use useScreenNavigation and useRouteParams from navigation/hooks.',
    },
  ],
};
const tests = ['**/*.test.{ts,tsx}'];

// The layers the lint keeps (see README "How to build a screen here").
const layerRules = [
  {
    // The kit and the first-generation screens reach the API through the services, and the
    // navigation through its typed hooks.
    files: ['src/component/**/*.{ts,tsx}', 'src/hooks/**/*.{ts,tsx}', 'src/screens/legacy/**/*.{ts,tsx}'],
    ignores: tests,
    rules: restrictImports(noHttpClient, typedNavigation),
  },
  {
    // New-generation screens as well, and they build on the kit, never on the first generation.
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: [...tests, 'src/screens/legacy/**'],
    rules: restrictImports(noHttpClient, typedNavigation, {
      group: ['**/legacy/**', '../legacy', './legacy'],
      message: 'Shared pieces live in src/component or src/hooks, not in screens/legacy.',
    }),
  },
  {
    // Core holds no UI: no platform dialog (services raise alerts through core/alerts) and no screen.
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: tests,
    rules: restrictImports(
      {
        group: ['**/platform/alert', '**/platform/alert.*', '**/platform/alertQueue'],
        message: 'Core raises alerts through core/alerts; the entry hands it the platform dialog.',
      },
      { group: ['**/screens/**', '**/component/**'], message: 'Core never imports a screen or a component.' },
    ),
  },
  {
    // The platform layer wraps devices: it reads no session and shows no screen.
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: tests,
    rules: restrictImports(
      { group: ['**/core/params', '**/core/session'], message: 'The platform layer reads no session state.' },
      { group: ['**/screens/**'], message: 'The platform layer holds no screens.' },
    ),
  },
];

export default tseslint.config(
  {
    ignores: ['node_modules/', 'dist/', 'dist-e2e/', '.expo/', 'e2e/artifacts/', 'coverage/'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser, ...globals.jest } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.flat['recommended-latest'].rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  ...layerRules,
  prettier,
);
