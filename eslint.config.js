import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import globals from 'globals';

/** A hexadecimal colour inside a text ("#FFF", "#FFDC40", "#00000099"), as an esquery pattern. */
const HEX_COLOUR = String.raw`/(^|[\s(,:="'])#([0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})\b/`;
/** A colour function written out with numbers ("rgba(0, 0, 0, 0.5)", "hsl(200, 40%, 50%)"); `rgba(${r}, …)` built from values is not a literal. */
const FUNCTION_COLOUR = String.raw`/\b(rgba?|hsla?)\(\s*[-+.\d]/i`;
/** The CSS colour names a screen might reach for ("transparent" and "currentColor" are not colours of their own). */
const COLOUR_NAMES = 'white|black|red|green|blue|yellow|orange|purple|pink|brown|gr[ae]y|silver|gold|cyan|magenta|aqua|lime|navy|teal|maroon|olive|fuchsia|violet|indigo';
/** A text that is a colour name and nothing else ("white"). */
const NAMED_COLOUR = `/^(${COLOUR_NAMES})$/i`;
/** A colour name inside a CSS text: after a border style or in a gradient ("1px solid black", "linear-gradient(red, blue)"). */
const NAMED_COLOUR_IN_CSS = `/(\\b(solid|dashed|dotted|double)\\s+|gradient\\([^)]*?[(,]\\s*)(${COLOUR_NAMES})\\b/i`;
/** A property, attribute or field that holds a colour ("color", "background", "fillStyle", "barrierColor"). */
const COLOUR_KEY = String.raw`/(colou?r|^background|^fill|^stroke|^fillStyle|^strokeStyle)$/i`;
const COLOUR_MESSAGE =
  'Take colours from the theme (Palette, AppColors or the screen\'s colour set in src/res/theme/), not a colour literal (hex, rgb(a), hsl(a) or a colour name).';
/**
 * A size scaled for the screen (`ss(n)`) at a module's top level is worked
 * out once, when the file loads, for the screen of that moment: a style
 * built that way stays at the first screen's scale. Size it where it is
 * drawn (a function, or inside the component), or in a field of the object
 * it belongs to.
 */
const LOAD_TIME_SIZE_MESSAGE =
  'Scale sizes where they are drawn: a module-level `ss(...)` is worked out once, for the screen the file was loaded on. Turn the constant into a function, or move it into the component.';
const LOAD_TIME_SIZE_RULES = [
  { selector: "CallExpression[callee.name='ss']:not(:function CallExpression):not(PropertyDefinition CallExpression)", message: LOAD_TIME_SIZE_MESSAGE },
];
/**
 * The browser's safe area (CSS `env(safe-area-inset-…)`) is 0 in the desktop
 * phone frame, which draws a status bar of its own; the phone frame alone
 * reads it, into the screen metrics, and views take the insets from there.
 */
const SAFE_AREA = String.raw`/env\(\s*safe-area-inset-/`;
const SAFE_AREA_MESSAGE =
  'Take the status bar and the bottom inset from the screen metrics (`useScreenPadding()` in src/runtime/use_screen_padding.ts), not from CSS `env(safe-area-inset-…)`, which is 0 in the desktop phone frame. Only the phone frame reads the browser\'s safe area.';
const SAFE_AREA_RULES = [
  { selector: `Literal[value=${SAFE_AREA}]`, message: SAFE_AREA_MESSAGE },
  { selector: `TemplateElement[value.raw=${SAFE_AREA}]`, message: SAFE_AREA_MESSAGE },
];
/** The only file that reads the browser's safe area. */
const SAFE_AREA_READER = 'src/runtime/app/phone_frame.tsx';
const COLOUR_LITERAL_RULES = [
  { selector: `Literal[value=${HEX_COLOUR}]`, message: COLOUR_MESSAGE },
  { selector: `TemplateElement[value.raw=${HEX_COLOUR}]`, message: COLOUR_MESSAGE },
  { selector: `Literal[value=${FUNCTION_COLOUR}]`, message: COLOUR_MESSAGE },
  { selector: `TemplateElement[value.raw=${FUNCTION_COLOUR}]`, message: COLOUR_MESSAGE },
  { selector: `Literal[value=${NAMED_COLOUR_IN_CSS}]`, message: COLOUR_MESSAGE },
  { selector: `TemplateElement[value.raw=${NAMED_COLOUR_IN_CSS}]`, message: COLOUR_MESSAGE },
  { selector: `Property[key.name=${COLOUR_KEY}] Literal[value=${NAMED_COLOUR}]`, message: COLOUR_MESSAGE },
  { selector: `AssignmentExpression[left.property.name=${COLOUR_KEY}] Literal[value=${NAMED_COLOUR}]`, message: COLOUR_MESSAGE },
  { selector: `JSXAttribute[name.name=${COLOUR_KEY}] Literal[value=${NAMED_COLOUR}]`, message: COLOUR_MESSAGE },
  { selector: `:function[id.name=${COLOUR_KEY}] ReturnStatement > Literal[value=${NAMED_COLOUR}]`, message: COLOUR_MESSAGE },
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'coverage', '.e2e-artifacts', '.server-build', '.server-data', '.app-build'] },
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
    // Colours come from the theme (src/res/theme/): no colour literal is
    // written out anywhere else in the app. The runtime and the stand-in
    // engine sit below the theme and keep their own small palettes. Sizes
    // are scaled where they are drawn, not once when a file loads.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing.ts', 'src/res/theme/**', 'src/runtime/palette.ts', 'src/native/unity/palette.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...COLOUR_LITERAL_RULES, ...LOAD_TIME_SIZE_RULES, ...SAFE_AREA_RULES],
    },
  },
  {
    // The theme and the palettes may write colours out, but not the safe area.
    files: ['src/res/theme/**/*.{ts,tsx}', 'src/runtime/palette.ts', 'src/native/unity/palette.ts'],
    rules: { 'no-restricted-syntax': ['error', ...SAFE_AREA_RULES] },
  },
  {
    // The phone frame measures the browser's safe area for the screen metrics.
    files: [SAFE_AREA_READER],
    rules: { 'no-restricted-syntax': ['error', ...COLOUR_LITERAL_RULES, ...LOAD_TIME_SIZE_RULES] },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Scripts of the stand-in server's fixture web pages run in the browser.
    files: ['server/fixtures/cdn/**/*.js'],
    languageOptions: { sourceType: 'script', globals: { ...globals.browser } },
  },
  {
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
