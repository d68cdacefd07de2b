import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { existsSync } from 'node:fs';

// The packages of src/, by layer, lowest first: a package may import only from its own layer or
// lower ones. README's Layout lists the same packages in the same order; each package's index.ts
// opens with `// Layer: <layer> (<what it holds>).`
// Still to come, in the features layer: business-payment.
const layers = [
  { layer: 'foundation', packages: ['platform', 'component-foundation'] },
  { layer: 'business base', packages: ['business-network', 'business-theme', 'business-assets'] },
  {
    layer: 'business core',
    packages: ['business-user', 'business-feedback', 'business-analytics', 'component-ui'],
  },
  { layer: 'navigation', packages: ['business-router'] },
  {
    layer: 'features',
    packages: ['business-login', 'business-practice', 'business-course', 'business-profile'],
  },
  { layer: 'app', packages: ['app'] },
  { layer: 'test', packages: ['test'] },
];

// What another package may import. A package with an index.ts is imported as `@business-user`;
// one without is a set of modules, each imported one level down (`@component-foundation/util`).
// Besides, these entries (`*` stands for one name): chunks loaded on their own, and helpers for
// tests.
const entries = {
  app: ['bootstrap/run-app'],
  'business-assets': [
    'practice-home-images',
    'quiz-images',
    'quiz-report-images',
    'learning-review-images',
    'course-home-images',
    'course-detail-images',
    'course-materials-images',
    'course-order-images',
    'payment-result-images',
    'profile-home-images',
    'profile-account-images',
    'profile-list-images',
  ],
  'business-course': ['course-pages', 'order-pages'],
  'business-feedback': ['antd-renderer', 'testing'],
  'business-login': ['password-setup'],
  'business-profile': ['profile-pages'],
  'business-practice': [
    'practice-home',
    'practice-home-head-start',
    'practice-html',
    'question-bank-pages',
    'quiz',
    'quiz-pages',
    'testing',
  ],
  'business-user': ['testing'],
  'component-foundation': ['network/testing'],
  platform: ['*/*-testing'],
};

const packages = layers.flatMap(({ packages }) => packages);
const hasIndex = (name) => existsSync(`${import.meta.dirname}/src/${name}/index.ts`);

// Files that only tests load; they may use the shared test primitives of src/test.
const testFiles = [
  'src/**/*{.test,.node-test,-testing,-test-support,-test-fixtures}.{ts,tsx}',
  'src/**/testing.{ts,tsx}',
  'src/**/testing/**',
];

const zonesBelow = (groups) =>
  groups.slice(0, -1).flatMap(({ layer, packages: group }, index) =>
    group.map((name) => ({
      target: `./src/${name}`,
      from: groups
        .slice(index + 1)
        .flatMap(({ packages: higher }) => higher)
        .map((higher) => `./src/${higher}`),
      message: `${name} is in the ${layer} layer, below the imported package.`,
    })),
  );

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Refuses imports that reach past another package's entries.
const deepImportPatterns = (importer) =>
  packages
    .filter((name) => name !== importer)
    .map((name) => {
      const allowed = (entries[name] ?? [])
        .map((entry) => escape(entry).replaceAll('\\*', '[^/]+'))
        .join('|');
      const notEntry = allowed ? `(?!(?:${allowed})$)` : '';
      const below = hasIndex(name) ? '' : '[^/]+/';
      return {
        regex: `^@${escape(name)}/${notEntry}${below}.+`,
        message: `Import ${name} from ${hasIndex(name) ? 'its index' : 'its modules'}${
          entries[name] ? ` or its entries (${entries[name].join(', ')})` : ''
        }, not from inside it.`,
      };
    });

const nativePatterns = [
  {
    group: ['@capacitor/*', '@capacitor-community/*', '@aparajita/*'],
    message: 'Reach native capabilities through src/platform.',
  },
];

const packageImportRules = packages.map((name) => ({
  files: [`src/${name}/**/*.{ts,tsx}`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [...(name === 'platform' ? [] : nativePatterns), ...deepImportPatterns(name)],
      },
    ],
  },
}));

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'test-results',
      'playwright-report',
      'bench/.out',
      'e2e/fixtures',
      // The Android host holds a copy of the built app after every sync.
      'android',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    settings: {
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: ['tsconfig.app.json', 'tsconfig.node.json', 'tsconfig.node-test.json'],
          noWarnOnMultipleProjects: true,
        }),
      ],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': ['error', { zones: zonesBelow(layers) }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-restricted-imports': ['error', { patterns: nativePatterns }],
    },
  },
  ...packageImportRules,
  {
    files: testFiles,
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { zones: zonesBelow(layers.filter(({ layer }) => layer !== 'test')) },
      ],
    },
  },
  {
    files: ['capacitor.config.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/support/test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: 'Import test from e2e/support/test.ts: it checks every page with axe-core.',
            },
          ],
        },
      ],
    },
  },
  prettier,
);
