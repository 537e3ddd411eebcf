import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import pluginVue from 'eslint-plugin-vue';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Each package folder is its own lazy chunk: one that imports another would load it too.
const packageFolders = readdirSync(new URL('./src', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name.startsWith('package_'))
  .map((entry) => entry.name);

/** Forbids imports of package folders other than `own`; without `own`, of every package folder. */
function packageImports(own) {
  const message =
    own === undefined
      ? 'shared code never imports from a package folder: what packages share lives in src/components*, src/utils or src/pages/commons'
      : 'package folders never import from one another: move what they share to src/components*, src/utils or src/pages/commons';
  const others = own === undefined ? '' : `(?!${own}/)`;
  return { patterns: [{ regex: `^(@/|(\\.\\./)+)package_${others}`, message }] };
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.data/**', 'bench/.out/**', 'e2e/.artifacts/**'] },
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
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
    },
  },
  {
    // Pages and app code reach the browser only through the platform layer.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        'window',
        'document',
        'localStorage',
        'fetch',
        'navigator',
        'setTimeout',
        'setInterval',
        'clearTimeout',
        'clearInterval',
      ],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/package_*/**'],
    rules: { 'no-restricted-imports': ['error', packageImports()] },
  },
  ...packageFolders.map((folder) => ({
    files: [`src/${folder}/**/*.{ts,vue}`],
    rules: { 'no-restricted-imports': ['error', packageImports(folder.slice('package_'.length))] },
  })),
);
