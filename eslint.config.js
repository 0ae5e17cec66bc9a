/*
 * Builds the flat lint configuration the default export hands to ESLint: shared presets first,
 * then project rules that get narrower by folder. When several entries match a file and set the
 * same rule, the later entry replaces the earlier options whole; nothing is merged. That is why
 * the entry for screens and components copies the import patterns out of `platformOnly`, and the
 * entry for pages spreads the `screenHooks` selectors again. Leave out either copy and the broader
 * ban silently stops applying in those folders.
 */
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'

// Browser and native services are reached only through src/platform, so a
// screen can be read (and tested) without guessing what it touches.
const platformOnly = {
  'no-restricted-globals': [
    'error',
    { name: 'localStorage', message: 'use src/platform/storage' },
    { name: 'sessionStorage', message: 'use src/platform/storage' },
    { name: 'fetch', message: 'use src/platform/http' },
    { name: 'XMLHttpRequest', message: 'use src/platform/http' },
    { name: 'open', message: 'use src/platform/external' },
    { name: 'alert', message: 'use src/platform/feedback' },
    { name: 'confirm', message: 'use src/platform/feedback' },
    { name: 'navigator', message: 'use a module of src/platform' },
    { name: 'history', message: 'use src/platform/screen-stack' },
    { name: 'location', message: 'use a module of src/platform' },
  ],
  'no-restricted-properties': [
    'error',
    { object: 'window', property: 'localStorage', message: 'use src/platform/storage' },
    { object: 'window', property: 'sessionStorage', message: 'use src/platform/storage' },
    { object: 'window', property: 'open', message: 'use src/platform/external' },
    { object: 'window', property: 'fetch', message: 'use src/platform/http' },
    { object: 'window', property: 'navigator', message: 'use a module of src/platform' },
    { object: 'window', property: 'location', message: 'use a module of src/platform' },
    { object: 'window', property: 'history', message: 'use src/platform/screen-stack' },
    { object: 'navigator', property: 'clipboard', message: 'use src/platform/share' },
    { object: 'navigator', property: 'share', message: 'use src/platform/share' },
  ],
  'no-restricted-imports': [
    'error',
    {
      patterns: [
        { group: ['@capacitor/*', '@capgo/*'], message: 'native services live in src/platform' },
      ],
    },
  ],
}

// A screen's hooks sit beside `data` and `methods`; the frame calls them by
// name, so a hook under `methods` or a misspelt one would silently never run.
const HOOKS = 'Load|Ready|Show|ReachBottom|NavigationBarButtonTap'
/**
 * Both selectors build on `HOOKS`, so a new hook name is added there alone. The first looks at
 * direct properties of the object given to `defineComponent` or `defineScreen`: `onShow` passes,
 * `onShwo` is reported, and so is any other key starting with "on". The second ignores case, so
 * `onshow` under `methods` is caught as well. The first message comes out as "onLoad, onReady,
 * onShow" and so on, because the join puts "on" before each later name.
 */
const screenHooks = {
  'no-restricted-syntax': [
    'error',
    {
      selector: `CallExpression[callee.name=/^define(Component|Screen)$/] > ObjectExpression > Property[key.name=/^on/]:not([key.name=/^on(${HOOKS})$/])`,
      message: `not a screen hook: the hooks are on${HOOKS.split('|').join(', on')}`,
    },
    {
      selector: `Property[key.name='methods'] > ObjectExpression > Property[key.name=/^on(${HOOKS})$/i]`,
      message: 'a screen hook goes beside `methods`, not inside it',
    },
  ],
}

/**
 * Order matters here. An entry holding nothing but `ignores` excludes those paths from the whole
 * run, while `ignores` beside `files` narrows that one entry. The `.vue` entry follows the Vue
 * preset and sets just the inner parser, so the Vue parser still reads the file and passes script
 * blocks to the TypeScript one. `prettier` stays last because it switches off formatting rules
 * that the presets before it may have turned on.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-dev/**',
      'dist-e2e/**',
      'android/**',
      'ios/**',
      'public/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
      'vue/multi-word-component-names': 'off',
      // screens and blocks keep their kebab-case names
      'vue/component-definition-name-casing': 'off',
      'vue/no-v-html': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    // tests set up the browser state they need
    ignores: ['src/platform/**', 'src/**/__tests__/**'],
    rules: platformOnly,
  },
  {
    files: ['src/pages/**/*.vue', 'src/components/**/*.vue', 'src/components/**/*.ts'],
    rules: {
      ...screenHooks,
      // what the app keeps is written through src/static/js, never by a screen
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@/platform/storage', message: 'use the functions of src/static/js/stored' },
          ],
          patterns: platformOnly['no-restricted-imports'][1].patterns,
        },
      ],
    },
  },
  {
    files: ['src/pages/**/*.vue'],
    rules: {
      'no-restricted-syntax': [
        ...screenHooks['no-restricted-syntax'],
        {
          selector: "CallExpression[callee.name='defineComponent']",
          message:
            'a screen is made with defineScreen (@/platform/define-screen), which checks its hooks',
        },
      ],
    },
  },
  prettier,
)
