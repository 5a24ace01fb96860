/*
 * Builds the lint rules from the recommended TypeScript and Vue presets, then adjusts them and
 * adds limits for this code base. ESLint reads the entries in order, and a later entry wins where
 * two set the same rule for a file, so the switched-off layout rules must stay below the presets.
 * The last entries use file patterns to keep console, axios and service calls in their intended
 * layers.
 */
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

/**
 * The first entry holds only ignores, which makes it apply to the whole run. For .vue files, the
 * Vue parser reads the file and passes its script to the TypeScript parser.
 */
export default [
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'android/**', 'ios/**', 'test-results/**', 'bench/.tmp/**', 'src/common/widgets/picker/region_table.ts'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] } },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attributes-order': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-empty-function': 'off',
    },
  },
  // House rules: the console only through Logger, axios only in HttpUtil, its native adapter and the upload client.
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/common/utils/logger.ts', 'src/**/*.test.ts', 'src/test/**'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/common/utils/http_util.ts', 'src/common/utils/native_http.ts', 'src/common/utils/oss_util.ts', 'src/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [{ name: 'axios', message: 'Talk to the service through HttpUtil.' }] }] },
  },
  // Views render state and call handlers; service calls belong in controllers.
  {
    files: ['src/pages/**/*.vue'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['@/common/apis/*', '**/common/apis/*'], message: 'No service calls in a view: use the controller.' }] }],
    },
  },
]
