/*
 * Lints the project's scripts and Vue components through a list of flat config entries, where a
 * later matching entry overrides an earlier one, and keeps direct use of the listed browser
 * globals inside src/platform and src/main.ts.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

/**
 * Order matters: the project's rules follow the presets so that their settings win, and prettier
 * stays last to switch off formatting rules the presets enable. `fetch` in src/utils/a.ts is an
 * error, in src/platform/a.ts not.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'src/static/**', 'test-results/**', 'playwright-report/**'] },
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
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      // screens keep the system's snake_case names for props and events
      'vue/prop-name-casing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
    },
  },
  {
    // app code reaches the browser only through the platform layer
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/main.ts'],
    rules: {
      'no-restricted-globals': ['error', 'window', 'document', 'localStorage', 'fetch', 'sessionStorage', 'indexedDB'],
    },
  },
  prettier,
)
