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

// The layers the lint keeps (see README "How to build a screen here").
export const layerRules = [
  {
    // Screens and the kit reach the API through the services, and the navigation through its typed hooks.
    files: ['src/screens/**/*.{ts,tsx}', 'src/component/**/*.{ts,tsx}', 'src/hooks/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: restrictImports(
      {
        group: ['**/core/HttpClient', '**/core/HttpClient.*'],
        message: 'Screens and components call services (UserService, Category, …), which use core/api.',
      },
      {
        paths: [
          {
            name: '@react-navigation/native',
            importNames: ['useNavigation', 'useRoute'],
            message: 'Use useScreenNavigation and useRouteParams from navigation/hooks.',
          },
        ],
      },
    ),
  },
  {
    // Core holds no UI: no platform dialog (services raise alerts through core/alerts) and no screen.
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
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
    ignores: ['**/*.test.{ts,tsx}'],
    rules: restrictImports(
      { group: ['**/core/params', '**/core/session'], message: 'The platform layer reads no session state.' },
      { group: ['**/screens/**'], message: 'The platform layer holds no screens.' },
    ),
  },
];

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-e2e/',
      '.expo/',
      'e2e/artifacts/',
      'coverage/',
      'test/lint/fixtures/',
    ],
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
