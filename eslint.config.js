import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

// Only the platform layer touches the browser and vendor SDKs; everything else goes through it.
const BROWSER_ONLY_IN_PLATFORM = [
  { name: 'localStorage', message: 'Use getStorageSync/setStorageSync from @/platform/storage.' },
  { name: 'sessionStorage', message: 'Use @/platform/storage.' },
  { name: 'fetch', message: 'Use the catalogue (api) or @/platform/http.' },
  { name: 'history', message: 'Navigate with @/platform/router.' },
  { name: 'location', message: 'Navigate with @/platform/router; read settings from @/settings.' },
  { name: 'XMLHttpRequest', message: 'Use @/platform/http.' },
]
const VENDOR_ONLY_IN_PLATFORM = {
  paths: [
    { name: '@/platform/events', importNames: ['$on', '$off', '$once', '$emit'], message: 'Use emitAppEvent, onAppEvent (in setup) or listenAppEvent: typed, and $emit would shadow Vue\'s.' },
    { name: 'vant', importNames: ['showToast', 'showDialog', 'showConfirmDialog', 'showLoadingToast', 'closeToast', 'showNotify', 'showImagePreview'], message: 'Use @/platform/feedback or @/platform/media.' },
  ],
  patterns: [
    { group: ['@tencentcloud/*', 'cos-js-sdk-v5'], message: 'Vendor SDKs are reached through their seam in src/platform.' },
    { group: ['@/components/*/*'], message: 'Import a shared component through its index.ts: @/components/<folder>.' },
  ],
}

// A picture of the app is imported from src/static, so that a missing file fails the build.
// Server content (covers, avatars) and the tab bar's icons, named by the route table for the
// native shell, are the pictures served from public/static.
const NAMED_PICTURES = [
  {
    selector: ':not(ImportDeclaration, ImportExpression) > Literal[value=/(^|\\/)static\\/.+\\.(png|jpe?g|gif|svg|webp)$/]',
    message: "Import the picture: import logo from '@/static/logo.png'.",
  },
  {
    selector: 'TemplateElement[value.raw=/(^|\\/)static\\//]',
    message: "Import the picture: import logo from '@/static/logo.png'.",
  },
]

/** The imports a layer may not make, by folder or module under src/. */
function layer(files, banned, message, vendorRule = true) {
  const groups = banned.flatMap((b) => [`@/${b}`, `@/${b}/**`, `../**/${b}`, `../**/${b}/**`])
  const rule = vendorRule
    ? { paths: VENDOR_ONLY_IN_PLATFORM.paths, patterns: [...VENDOR_ONLY_IN_PLATFORM.patterns, { group: groups, message }] }
    : { patterns: [{ group: groups, message }] }
  return { files: [files.replace('/**', '/**/*.{ts,vue}')], ignores: ['src/**/*.test.ts'], rules: { 'no-restricted-imports': ['error', rule] } }
}

export default tseslint.config(
  { ignores: ['dist/**', 'dist-bench/**', 'node_modules/**', 'e2e/screenshots/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node }, ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/test/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...BROWSER_ONLY_IN_PLATFORM],
      'no-restricted-imports': ['error', VENDOR_ONLY_IN_PLATFORM],
    },
  },
  {
    // Log lines go through the one masker, so no token, password or code reaches the console.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/log.ts', 'src/test/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-properties': ['error', { object: 'console', message: 'Log with log.info/warn/error from @/platform/log, which masks secrets.' }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/pages.ts', 'src/test/**', 'src/**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', ...NAMED_PICTURES] },
  },
  // Dependencies point one way: pages -> components -> common -> platform. Each layer's rule
  // repeats the vendor rule above, which it replaces for its files.
  layer('src/common/**', ['components', 'pages', 'App.vue', 'main', 'pages.ts'], 'common/ opens pages by route and knows no component.'),
  layer('src/components/**', ['pages', 'App.vue', 'main', 'pages.ts'], 'A component knows no page: take what it needs as props, events or slots.'),
  layer('src/platform/**', ['common', 'components', 'pages', 'types', 'App.vue', 'main', 'pages.ts', 'settings', 'entry', 'static'], 'The platform layer imports nothing of the app: the app hands it what it needs.', false),
)
