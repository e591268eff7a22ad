/*
 * Exports one flat ESLint configuration that turns the project's layering into lint errors: which
 * folder may import which, who may touch platform plugins, and how lazy loading and service
 * lookups are written. A small local plugin adds a check on file names, and the selector and path
 * lists declared before the export are spread into its later entries. ESLint walks those entries
 * from top to bottom for each linted file and merges the ones whose globs match, so an entry's
 * position decides which setting wins.
 */
import js from '@eslint/js';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// File names are kebab-case, with the role as a middle extension (`claim-badge.cubit.ts`).
const kebabCase = /^[a-z0-9]+(?:-[a-z0-9]+)*(?:\.[a-z0-9]+(?:-[a-z0-9]+)*)*$/;
/**
 * A plugin written in place. It is registered under the key `house` in `plugins`, and that key is
 * the prefix in `house/kebab-case-file-names`; renaming one without the other leaves ESLint unable
 * to find the rule.
 */
const house = {
  rules: {
    'kebab-case-file-names': {
      meta: { type: 'suggestion', schema: [], messages: { name: 'File names are kebab-case: {{name}}' } },
      create(context) {
        // Splitting on both separators keeps only the last path segment on Windows and POSIX
        // alike, so folder names are not checked.
        const name = context.filename.split(/[\\/]/).pop() ?? '';
        // The whole check hangs on the Program node, the root of the syntax tree, so a file gets
        // at most one report however long it is.
        return {
          Program(node) {
            // The expression covers the full name with its extensions: `claim-badge.cubit.ts`
            // passes, while `ClaimBadge.tsx`, `claim_badge.ts` and `claim--badge.ts` are reported.
            if (!kebabCase.test(name)) context.report({ node, messageId: 'name', data: { name } });
          },
        };
      },
    },
  },
};

// Code loaded on demand goes through lazyScreen: React's lazy remembers a failed load, so one offline tap would
// fail every later use until a reload.
const lazyMessage = "React's lazy remembers a failed load: use lazyScreen from '@/presentation/widgets/lazy-screen'";
/**
 * One selector for each way to reach it: a named import, a re-export, and `React.lazy`. The first
 * compares the imported name, so `import { lazy as load } from 'react'` is caught too; the last
 * goes by the identifier `React`.
 */
const noReactLazy = [
  { selector: "ImportDeclaration[source.value='react'] > ImportSpecifier[imported.name='lazy']", message: lazyMessage },
  { selector: "ExportNamedDeclaration[source.value='react'] > ExportSpecifier[local.name='lazy']", message: lazyMessage },
  { selector: "MemberExpression[object.name='React'][property.name='lazy']", message: lazyMessage },
];
// Views reach a holder with useHolder and a service with useService; a REST client is handed what it needs by
// its registration module.
const registryMessage = 'reach it with useHolder/useService in a view, or pass it from the registration module in src/di';
/**
 * The first selector matches `registry.get`, the second a registry held by something else, as in
 * `app.registry.get`. Both match on names alone, without type information.
 */
const noRegistryLookup = [
  { selector: "MemberExpression[property.name='get'][object.name='registry']", message: registryMessage },
  { selector: "MemberExpression[property.name='get'][object.property.name='registry']", message: registryMessage },
];
/**
 * These are the alias spellings. The last entry of the config repeats the same seven names in a
 * regular expression for relative imports such as `../../app`, so a new root file has to be added
 * in both places.
 */
const rootFiles = ['@/app', '@/app-navigator', '@/error-guard', '@/injector', '@/main', '@/start-up-failure', '@/configured-app'];

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'android/**', 'node_modules/**', 'test-results/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node, ...globals.browser } } },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: false },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks, house },
    settings: {
      'import-x/resolver': { typescript: { project: './tsconfig.json' } },
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-namespace': 'off',
      // TypeScript itself reports redeclarations.
      '@typescript-eslint/no-redeclare': 'off',
      'no-redeclare': 'off',
      'house/kebab-case-file-names': 'error',
      'import-x/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'import-x/no-cycle': ['error', { maxDepth: 6, ignoreExternal: true }],
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/domain', from: './src/data', message: 'domain must not depend on data' },
            { target: './src/domain', from: './src/presentation', message: 'domain must not depend on presentation' },
            { target: './src/data', from: './src/presentation', message: 'data must not depend on presentation' },
            {
              target: ['./src/presentation', './src/app.tsx', './src/app-navigator.tsx'],
              from: './src/data',
              message: 'presentation reaches data through ports in src/domain/ports, wired in src/di',
            },
            { target: './src/core', from: './src/presentation', message: 'core must not depend on presentation' },
          ],
        },
      ],
      'no-restricted-imports': 'off',
    },
  },
  {
    files: ['src/domain/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['react', 'react-dom', 'react/*', 'react-dom/*'], message: 'domain is free of React' },
            { group: ['@capacitor/*', '@capacitor-firebase/*', '@capacitor-mlkit/*', '@capgo/*', '/firebase', '/firebase/*'], message: 'domain is free of platform plugins' },
            { group: ['axios'], message: 'domain is free of the HTTP client' },
          ],
        },
      ],
    },
  },
  {
    // Only the platform adapters touch Capacitor and Firebase.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/data/platform/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@capacitor/*'], message: 'use a port in src/data/platform' },
            { group: ['@capacitor-firebase/*', '@capacitor-mlkit/*', '@capgo/*', '/firebase', '/firebase/*'], message: 'use a port in src/data/platform' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/presentation/widgets/lazy-screen.tsx', 'src/presentation/**', 'src/data/api/**'],
    rules: { 'no-restricted-syntax': ['error', ...noReactLazy] },
  },
  {
    files: ['src/presentation/**/*.{ts,tsx}', 'src/data/api/**/*.{ts,tsx}'],
    ignores: ['src/presentation/widgets/lazy-screen.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...noReactLazy, ...noRegistryLookup] },
  },
  {
    // Tests may wire pieces of several layers together.
    files: ['src/**/*.test.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': 'off', '@typescript-eslint/no-restricted-imports': 'off' },
  },
  {
    // Presentation and the REST clients never reach the app's registry, and nothing in presentation imports the
    // root files: the hooks live in '@/presentation/scope/app-scope'.
    files: ['src/presentation/**/*.{ts,tsx}', 'src/data/api/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [{ name: '@/core/registry/registry', importNames: ['registry'], message: registryMessage }],
          patterns: [
            { group: rootFiles, message: 'the root files are not imported below them: the hooks live in @/presentation/scope/app-scope' },
            { regex: '^(\\.\\./)+(app|app-navigator|configured-app|error-guard|injector|main|start-up-failure)$', message: 'the root files are not imported below them' },
          ],
        },
      ],
    },
  },
);
