// @ts-check
import { readdirSync } from 'node:fs';
import eslint from '@eslint/js';
import globals from 'globals';
import angular from 'angular-eslint';
import { defineConfig } from 'eslint/config';
import tseslint from 'typescript-eslint';

// The layers of src/app, from the top: the app's root files and shell/ compose the pages;
// pages use shared/ and core/; shared/ uses core/; core/ uses nothing of the app above it.
// Every folder that is not one of these is a page (docs/architecture.md).
const LAYER_FOLDERS = new Set(['core', 'shared', 'shell']);
const pageFolders = readdirSync(new URL('./src/app/', import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory() && !LAYER_FOLDERS.has(d.name))
  .map((d) => d.name);

/**
 * The files of `folder` import none of `above`, statically (import, export from) or lazily
 * (import()): whatever they need from above is provided to them.
 */
function boundary(folder, above, message) {
  const regex = `^(\\.\\./)+(${above.join('|')})(/|$)`;
  return {
    files: [`src/app/${folder}/**/*.ts`],
    ignores: ['**/*.spec.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex, message }] }],
      'no-restricted-syntax': [
        'error',
        {
          // A selector's regular expression ends at the first "/": spelled \x2F inside.
          selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\x2F')}/]`,
          message,
        },
      ],
    },
  };
}

const layerBoundaries = [
  ...pageFolders.map((page) =>
    boundary(
      page,
      [...pageFolders.filter((p) => p !== page), 'shell'],
      'A page imports no other page and nothing of shell/: move what both use to core/ or ' +
        'shared/, and open another page through the page table (core/navigation/pages.ts).',
    ),
  ),
  boundary(
    'shared',
    [...pageFolders, 'shell'],
    'shared/ imports no page and nothing of shell/: take the page from the page table.',
  ),
  boundary(
    'core',
    [...pageFolders, 'shared', 'shell'],
    'core/ does not import pages, shared/ or shell/: provide what it needs instead.',
  ),
];

// Ionic's own controllers define their overlay element when created, which puts it in the
// chunk of whoever injects them: the start bundle, for the core services.
const controllerImports = ['modal', 'loading', 'toast'].map((kind) => ({
  name: `@ionic/angular/${kind}-controller`,
  message:
    'Use core/modal/ (modal-controller.ts, overlay-controllers.ts): it loads the element at its first use.',
}));

// A schema would let a misspelt tag or binding through the build.
const schemaImports = {
  name: '@angular/core',
  importNames: ['CUSTOM_ELEMENTS_SCHEMA', 'NO_ERRORS_SCHEMA'],
  message: 'Import WebElements (shared/web-elements.ts) and name the web component there.',
};

/** The first screen's files take their icons from shared/start-icons.ts. */
const startIcons = {
  files: [
    'src/app/home/**/*.ts',
    'src/app/shell/tabs/**/*.ts',
    'src/app/shared/tab-page-header/**/*.ts',
    'src/app/shared/start-icons.ts',
  ],
  ignores: ['**/*.spec.ts'],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      ...controllerImports,
      schemaImports,
      {
        name: 'ionicons/icons',
        message:
          'The start bundle would hold every icon of the app: add the icon to shared/start-icons.ts.',
      },
    ],
  },
};

export default defineConfig([
  {
    ignores: [
      'www/',
      'dist/',
      '.angular/',
      'node_modules/',
      'test-results/',
      'bench-results/',
      'demo-platform/media/', // MPEG transport streams, not TypeScript
    ],
  },
  {
    files: ['src/**/*.ts'],
    extends: [
      eslint.configs.recommended,
      tseslint.configs.recommended,
      tseslint.configs.stylistic,
      angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    // Type-aware, for the rules that need to know what returns a promise.
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      // A promise nobody awaits loses its failure: await it, catch it, or mark it `void`
      // where its failure is handled inside (the service methods that say "never rejects").
      '@typescript-eslint/no-floating-promises': 'error',
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      // A leading underscore marks a parameter kept for the callers' shape.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/no-restricted-imports': ['error', ...controllerImports, schemaImports],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
  },
  // The scenarios, the demo platform and the scripts run on Node (tsconfig.node.json).
  {
    files: ['e2e/**/*.ts', 'demo-platform/**/*.ts', 'scripts/**/*.{ts,mts}', '*.config.ts'],
    extends: [eslint.configs.recommended, tseslint.configs.recommended, tseslint.configs.stylistic],
    languageOptions: {
      globals: globals.node,
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      // In a scenario a step without await runs on after the test and fails another one.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // Playwright reads a fixture's dependencies from its first parameter: `({}, use)`.
      'no-empty-pattern': ['error', { allowObjectPatternsAsParameters: true }],
    },
  },
  {
    files: ['e2e/**/*.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        {
          property: 'waitForTimeout',
          message:
            'A scenario waits for what the user sees (or drives time with page.clock), never for a time.',
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: globals.node },
  },
  {
    // The benchmarks hand functions to the page they measure.
    files: ['scripts/bench/**/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  ...layerBoundaries,
  startIcons,
]);
