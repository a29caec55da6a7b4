/*
 * Builds the lint configuration, whose main work is to turn the folder layout under src into
 * import limits. Small functions produce the forbidden zones, with the feature folders read from
 * disk when the configuration loads, so a new feature is covered without an edit here. The
 * exported list then applies them by file pattern. Where several entries match a file and set the
 * same rule, the later options replace the earlier ones, so the order of entries matters and a
 * later entry must repeat what it wants to keep.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { readdirSync } from 'node:fs';

// Imports run one way: config and lib import nothing of the application; platform imports
// those two; shared imports those three; a feature imports those, routes, and another feature
// only through its index.ts; main and dev compose everything, screens on demand through pages.ts,
// and the first script of the start takes what it needs from a feature's early.ts.
const features = readdirSync('src/features', { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);
/**
 * A new top-level folder under src has to be added here, or the zones made by below() will not
 * forbid it.
 */
const app = ['config', 'lib', 'platform', 'shared', 'routes', 'features', 'main', 'dev'];
/**
 * The zone rule takes what is forbidden, so the allowed rooms are turned round: for config, lib
 * and platform this gives shared, routes, features, main and dev.
 */
const beyond = (allowed) =>
  app.filter((room) => !allowed.includes(room)).map((room) => `./src/${room}`);
/**
 * A room lists itself among the allowed, or its own files could not import one another; the
 * message drops it again. Platform's reads 'config, lib', while for config nothing is left and it
 * reads 'itself'.
 */
const below = (room, allowed) => ({
  target: `./src/${room}`,
  from: beyond(allowed),
  message: `${room}/ imports only ${allowed.filter((r) => r !== room).join(', ') || 'itself'}`,
});
/**
 * In a zone, target is the importing side, from is what it may not import, and the paths in except
 * are relative to from. With features a and b, a file in a may reach all of ./a but only
 * ./b/index.ts of b.
 */
const zones = [
  below('config', ['config']),
  below('lib', ['lib']),
  below('platform', ['config', 'lib', 'platform']),
  below('shared', ['config', 'lib', 'platform', 'shared']),
  below('routes', ['config', 'lib', 'platform', 'shared', 'routes']),
  ...features.map((feature) => ({
    target: `./src/features/${feature}`,
    from: './src/features',
    except: [
      `./${feature}`,
      ...features.filter((other) => other !== feature).map((other) => `./${other}/index.ts`),
    ],
    message: 'another feature is reached only through its index.ts',
  })),
  ...features.map((feature) => ({
    target: `./src/features/${feature}`,
    from: ['./src/main', './src/dev'],
    message: 'a feature does not import main/ or dev/: they compose the features',
  })),
  ...['main', 'dev'].map((room) => ({
    target: `./src/${room}`,
    from: './src/features',
    except: features.flatMap((f) => [`./${f}/index.ts`, `./${f}/pages.ts`, `./${f}/early.ts`]),
    message:
      'a feature is reached only through its index.ts (early.ts for the first script), its screens through pages.ts',
  })),
];
// What the shipped client never carries, by whatever path it is named.
const productionZones = [
  {
    target: './src',
    from: './src/test',
    message: 'the test harness (src/test/) stays out of production code',
  },
  {
    target: './src',
    from: './dev-backend',
    message: 'the local backend (dev-backend/) stays out of production code',
  },
];
/**
 * Joins the common zones with the extra ones, because an entry that sets no-restricted-paths again
 * replaces the whole zone list. Passing only the production zones there would switch off the
 * layering.
 */
const importRules = (extraZones) => ({
  'import-x/no-cycle': ['error', { ignoreExternal: true }],
  'import-x/no-restricted-paths': ['error', { zones: [...zones, ...extraZones] }],
  'import-x/no-duplicates': 'error',
});
/**
 * Works because no-restricted-imports looks at static import and export statements, while a call
 * to import() passes.
 */
const screensOnDemand = {
  group: ['**/features/*/pages', '**/features/*/pages.ts'],
  message: "a feature's screens are reached only through import(), so each is its own download",
};

/**
 * An entry holding nothing but ignores applies to the whole run. For src, the general entry comes
 * first, then the production one with more zones, then main, which repeats the '@/' pattern
 * because its options replace the production ones. Tests and dev pages are left out of the
 * production entry and keep the common zones.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dev-dist',
      'reports',
      'test-results',
      'playwright-report',
      'coverage',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.app.json' })],
    },
    rules: importRules([]),
  },
  // Production code: development pages (dev/) and tests may use the harness and the seed data.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/dev/**'],
    rules: {
      ...importRules(productionZones),
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['../../../*'], message: 'use the @/ alias for src/' }] },
      ],
    },
  },
  {
    files: ['src/main/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['../../../*'], message: 'use the @/ alias for src/' },
            screensOnDemand,
          ],
        },
      ],
    },
  },
  {
    files: ['src/dev/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [screensOnDemand] }] },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
);
