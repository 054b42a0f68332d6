import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import globals from 'globals';

/** A hexadecimal colour inside a text ("#FFF", "#FFDC40", "#00000099"), as an esquery pattern. */
const HEX_COLOUR = String.raw`/(^|[\s(,:="'])#([0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})\b/`;
const HEX_COLOUR_MESSAGE = 'Take colours from the theme (AppColors, AppGradients in src/res/theme/), not a hexadecimal literal.';

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'coverage', '.e2e-artifacts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-this-alias': 'off',
    },
  },
  {
    // Accessibility of the screens: every control that takes a tap takes the
    // keyboard and has a role and a name.
    files: ['src/**/*.tsx'],
    // Test fixtures stand in for a screen's outer tap handler with a bare element.
    ignores: ['src/**/*.test.tsx'],
    ...jsxA11y.flatConfigs.recommended,
  },
  {
    // Colours come from the theme (src/res/theme/): no hexadecimal colour is
    // written out anywhere else in the app. The runtime and the stand-in
    // engine sit below the theme and keep their own small palettes.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/res/theme/**', 'src/runtime/palette.ts', 'src/native/unity/palette.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: `Literal[value=${HEX_COLOUR}]`, message: HEX_COLOUR_MESSAGE },
        { selector: `TemplateElement[value.raw=${HEX_COLOUR}]`, message: HEX_COLOUR_MESSAGE },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
