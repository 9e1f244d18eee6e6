import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';

const APP = 'app/src';

/** The app's folders from the top layer down; each may import only the folders below it. */
const ROOT_FILES = [`${APP}/*.ts`, `${APP}/*.tsx`];
const SCREENS = [`${APP}/screens/**`, `${APP}/auth/**`];
const COMPONENTS = [`${APP}/components/**`];
const SERVICES = [`${APP}/services/**`, `${APP}/models/**`, `${APP}/utils/**`, `${APP}/l10n/**`];
const CONFIG = [`${APP}/config/**`];
const PLATFORM = [`${APP}/platform/**`];

const forbid = (message, ...layers) => ({
  from: layers.flat(),
  message,
});

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'sandbox/data/**',
      'e2e/test-results/**',
      'e2e/playwright-report/**',
      'bench/results/**',
      'app/android/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // An underscore marks an argument a signature needs but the body does not; nothing else.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
    },
  },
  {
    // Type-aware rules, on the projects that have opted in (each with its tsconfig).
    files: ['app/**/*.{ts,tsx}', 'e2e/**/*.ts', 'sandbox/**/*.ts', 'stomp-frames/**/*.ts'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
    },
  },
  {
    files: [`${APP}/**/*.{ts,tsx}`],
    ...reactHooks.configs.flat['recommended-latest'],
    rules: {
      ...reactHooks.configs.flat['recommended-latest'].rules,
      // Only says that the React Compiler would skip a component (the virtualised lists); the app
      // is not built with that compiler.
      'react-hooks/incompatible-library': 'off',
    },
  },
  {
    files: [`${APP}/**/*.{ts,tsx}`],
    plugins: { 'import-x': importX },
    settings: {
      // The TypeScript files are read too, so that a cycle through them is found.
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json', '.css'] }),
      ],
    },
    rules: {
      'import-x/no-cycle': 'error',
    },
  },
  {
    // Imports run one way: screens (and the account screens of auth/) -> components ->
    // services/models/utils/l10n -> config -> platform. Only the root wires screens together.
    files: [`${APP}/**/*.{ts,tsx}`],
    ignores: [`${APP}/**/*.test.{ts,tsx}`, `${APP}/test/**`],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: [...SCREENS, ...COMPONENTS, ...SERVICES, ...CONFIG, ...PLATFORM],
              ...forbid('Only the root (main, the screen loaders) imports it.', ROOT_FILES),
            },
            {
              target: SCREENS,
              from: [`${APP}/**/*Screen.tsx`],
              message: 'Open another screen by name: useNavigator().open(name, params).',
            },
            {
              target: [...COMPONENTS, ...SERVICES, ...CONFIG, ...PLATFORM],
              ...forbid('Components and lower layers never import screens.', SCREENS),
            },
            {
              target: [...SERVICES, ...CONFIG, ...PLATFORM],
              ...forbid('Services, models, utils and texts never import components.', COMPONENTS),
            },
            {
              target: [...CONFIG, ...PLATFORM],
              ...forbid(
                'Configuration and platform adapters import nothing of ours above them.',
                SERVICES,
              ),
            },
            {
              target: [`${APP}/**`],
              ...forbid(
                'The app speaks STOMP through @stomp/stompjs; this codec serves the test peers.',
                ['stomp-frames/**'],
              ),
            },
          ],
        },
      ],
    },
  },
  {
    // Playwright reads a fixture's dependencies from its first parameter: `{}` names none.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': ['error', { allowObjectPatternsAsParameters: true }] },
  },
  {
    // A journey's `test` starts its worker's sandbox and app and resets them before each test.
    files: ['e2e/tests/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: 'Take `test` from support/fixtures.js (or a support module built on it).',
            },
          ],
        },
      ],
    },
  },
  {
    // Requests go through the services (or the auth client); screens and components send none.
    files: [`${APP}/screens/**/*.{ts,tsx}`, `${APP}/components/**/*.{ts,tsx}`],
    ignores: [`${APP}/**/*.test.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/config/http'],
              importNames: ['send'],
              message: 'Send requests from a service in services/.',
            },
          ],
        },
      ],
    },
  },
);
