// @ts-check
const eslint = require('@eslint/js');
/**
 * Its config() helper understands the extends key used below: the presets listed there are limited
 * to the block's files and come before the block's own rules, which therefore win.
 */
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

/** No text is ever run as code: no eval, no Function constructor, no timer given a string. */
const NO_CODE_STRINGS = { 'no-eval': 'error', 'no-implied-eval': 'error', 'no-new-func': 'error' };

/** State lives in `roomState` (src/app/shell/state/): no subject that holds a current value. */
const NO_STATE_SUBJECTS = {
  'no-restricted-syntax': [
    'error',
    ...['BehaviorSubject', 'ReplaySubject'].map((name) => ({
      selector: `NewExpression[callee.name='${name}']`,
      message: `State goes in roomState (src/app/shell/state/), not a new ${name}; one-shot requests are plain Subjects.`,
    })),
  ],
};

/**
 * Gives { window: 'readonly', ... }. The two window names are there for timers called through
 * them, as in window.setTimeout('...'); readonly permits use but lets the recommended rules report
 * an assignment.
 */
const TIMER_GLOBALS = Object.fromEntries(
  ['window', 'globalThis', 'setTimeout', 'setInterval'].map((name) => [name, 'readonly']),
);

/** What the player pages' scripts use of the browser, besides the language's own globals. */
const PLAYER_PAGE_GLOBALS = Object.fromEntries(
  [
    'window', 'document', 'location', 'console', 'setTimeout', 'clearTimeout', 'setInterval',
    'clearInterval', 'URL',
    'URLSearchParams', 'HTMLMediaElement', 'Node', 'Hls', 'YT',
  ].map((name) => [name, 'readonly']),
);

// Order matters: where several blocks match a file, the later one wins, rule by rule. A file in
// src/app/platform/ first gets no-restricted-imports as an error from the src block and then has
// it switched off, so the exceptions must stay below. A later entry with options replaces the
// earlier one whole: a second no-restricted-syntax list would drop the ban on subjects, not add to
// it. The ignores object holds no other key because only then does it apply to the whole run.
module.exports = tseslint.config(
  {
    ignores: ['dist/', 'out-tsc/', '.angular/', 'android/', 'test-results/', 'playwright-report/', 'node_modules/', 'public/players/vendor/', 'sim/fixtures/media/'],
  },
  {
    files: ['src/**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    // Declared so that the code-string rules know the timers (TypeScript checks the names).
    languageOptions: { globals: TIMER_GLOBALS },
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-extraneous-class': 'off',
      ...NO_CODE_STRINGS,
      ...NO_STATE_SUBJECTS,
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@capacitor/*', '@capacitor-community/*', 'capacitor-*'], message: 'Device facilities go through src/app/platform/.' }] },
      ],
    },
  },
  {
    files: ['src/app/platform/**/*.ts', 'capacitor.config.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/app/shell/state/**/*.ts', 'src/**/testing/**/*.ts', 'src/**/*.spec.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    files: ['src/**/*.spec.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off', '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['sim/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'playwright.config.ts', 'capacitor.config.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty-pattern': 'off',
    },
  },
  {
    files: ['public/players/**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: { ecmaVersion: 2022, sourceType: 'script', globals: PLAYER_PAGE_GLOBALS },
    rules: NO_CODE_STRINGS,
  },
  {
    files: ['scripts/**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly', setTimeout: 'readonly', fetch: 'readonly' } },
  },
);
