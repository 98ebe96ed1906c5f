import js from '@eslint/js'
import prettier from 'eslint-config-prettier'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'

// What the browser gives that the phone runtime stands in for: only the platform layer (and
// the web signature page, which is a browser page of its own) may reach it.
const HOST_GLOBALS = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'fetch',
  'navigator',
  'location',
  'history',
]
const HOST_MESSAGE = 'Reach the browser through src/platform/, so that another host can replace it.'
// The app runs in a browser. Node's types reach the app's program anyway (some libraries'
// type packages pull them in), so the tools hold the line here instead.
const NODE_GLOBALS = ['process', 'Buffer']
const NODE_MESSAGE = 'The app runs in the browser: Node is only for the server, scripts and tests.'
const HANDLER_MESSAGE = 'A handler imports server/data/, protocol and session, never another handler.'
const DATA_MESSAGE = 'The demo data is read by the handlers and imports none of them.'
const restricted = (names, message) => names.map((name) => ({ name, message }))
const APP_TESTS = ['src/**/*.test.ts', 'src/**/*.fixtures.ts', 'src/platform/testing/**']
const NODE_MODULES = { group: ['node:*'], message: NODE_MESSAGE }
// The test doubles and the page tests' helpers: from the app, by alias or by a relative path.
const TEST_DOUBLES = {
  regex: '(^|/)platform/testing(/|$)|^(\\.\\.?/)+testing(/|$)',
  message: 'src/platform/testing/ is for tests and their fixtures: app code never imports it.',
}
// Libraries with one home each, so that only the chunks that need them carry them.
const ONE_HOME = {
  leaflet: 'src/platform/MapView.vue',
  dompurify: 'src/platform/rich-text.ts',
}
const oneHome = (except) =>
  Object.entries(ONE_HOME)
    .filter(([, home]) => home !== except)
    .map(([name, home]) => ({ group: [name, `${name}/*`], message: `Only ${home} imports ${name}.` }))

// The direction of imports: pages → components → composables → api/common → store → platform.
// A folder's list says what it must not import, by alias or by a relative path out of it.
const app = (folders, rest = '(/|$)') => `^(@/|(\\.\\./)+)(${folders.join('|')})${rest}`
// What the pickers offer and hand back are data shapes that forms below the components hold.
const PICKER_TYPES = 'form/picker-types'
const COMPONENTS_BUT_PICKER_TYPES = app(['components'], `(/(?!${PICKER_TYPES}$)|$)`)
const COMMON_MESSAGE = 'src/common/ holds plain rules: no Vue, no composables, components or pages.'
const COMPOSABLES_MESSAGE = 'A composable imports no component (but the picker types) and no page.'
const COMPONENTS_MESSAGE = 'A component never imports a page: what two pages share lives below them.'
const API_MESSAGE = 'src/api/ sends through @/common/request and reads its own modules, nothing else.'
const PLATFORM_MESSAGE =
  'src/platform/ imports nothing of the app but the page table, the route table and the settings.'
const PLATFORM_OWN = '^@/(?!(page-table|route-table|config)$|platform/)'
const LAYERS = [
  {
    files: ['src/common/**'],
    where: /^src\/common\//,
    patterns: [
      { regex: '^(vue|@vue/.*|vant(/.*)?)$|\\.vue$', message: COMMON_MESSAGE },
      { regex: app(['composables', 'pages']), message: COMMON_MESSAGE },
      { regex: COMPONENTS_BUT_PICKER_TYPES, message: COMMON_MESSAGE },
    ],
  },
  {
    files: ['src/composables/**'],
    where: /^src\/composables\//,
    patterns: [
      { regex: app(['pages']), message: COMPOSABLES_MESSAGE },
      { regex: COMPONENTS_BUT_PICKER_TYPES, message: COMPOSABLES_MESSAGE },
    ],
  },
  {
    files: ['src/components/**'],
    where: /^src\/components\//,
    patterns: [{ regex: app(['pages']), message: COMPONENTS_MESSAGE }],
  },
  {
    files: ['src/api/**'],
    where: /^src\/api\//,
    patterns: [{ regex: '^(?!\\./|@/common/request$)', message: API_MESSAGE }],
  },
  // A relative path leaves the platform with one step up from its own files, two from the shell's.
  {
    files: ['src/platform/*'],
    where: /^src\/platform\/[^/]+$/,
    patterns: [
      { regex: PLATFORM_OWN, message: PLATFORM_MESSAGE },
      { regex: '^\\.\\./', message: PLATFORM_MESSAGE },
    ],
  },
  {
    files: ['src/platform/*/**'],
    where: /^src\/platform\/.+\//,
    patterns: [
      { regex: PLATFORM_OWN, message: PLATFORM_MESSAGE },
      { regex: '^(\\.\\./){2}', message: PLATFORM_MESSAGE },
    ],
  },
]
const layerOf = (file) => LAYERS.find(({ where }) => file && where.test(file))
// A later setting of the rule replaces an earlier one for the same file, so every object that
// sets it carries the app-wide patterns too.
const appImports = (home, layer = layerOf(home)) => [
  'error',
  { patterns: [NODE_MODULES, TEST_DOUBLES, ...oneHome(home), ...(layer?.patterns ?? [])] },
]
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-bench/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'coverage/**',
      // Files that break the rules on purpose; the layering test lints them itself.
      'src/lint-fixtures/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      // Server text is shown as text; the one sanitised rich-text component opts out explicitly.
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: APP_TESTS,
    rules: {
      'no-restricted-globals': ['error', ...restricted(NODE_GLOBALS, NODE_MESSAGE)],
      'no-restricted-imports': appImports(),
    },
  },
  ...LAYERS.map((layer) => ({
    files: layer.files,
    ignores: APP_TESTS,
    rules: { 'no-restricted-imports': appImports(undefined, layer) },
  })),
  ...Object.values(ONE_HOME).map((home) => ({
    files: [home],
    rules: { 'no-restricted-imports': appImports(home) },
  })),
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    // Tests and their fixtures read the simulated page's DOM, which is what they check.
    ignores: ['src/platform/**', 'src/web/**', ...APP_TESTS],
    rules: {
      'no-restricted-globals': [
        'error',
        ...restricted(HOST_GLOBALS, HOST_MESSAGE),
        ...restricted(NODE_GLOBALS, NODE_MESSAGE),
      ],
      'no-restricted-properties': [
        'error',
        ...['globalThis', 'self', 'window'].flatMap((object) =>
          HOST_GLOBALS.map((property) => ({ object, property, message: HOST_MESSAGE })),
        ),
      ],
    },
  },
  {
    // A handler reads what another area shares through server/data/, never through that area's
    // handler; the tests may drive several tables together.
    files: ['server/handlers/**/*.ts'],
    ignores: ['server/handlers/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['./*', '../handlers/*'], message: HANDLER_MESSAGE }] },
      ],
    },
  },
  {
    // The demo data knows no handler: what two areas share lives in server/data/.
    files: ['server/data/**/*.ts', 'server/demo-data.ts'],
    ignores: ['server/data/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['../handlers/*', './handlers/*'], message: DATA_MESSAGE }] },
      ],
    },
  },
  prettier,
)
