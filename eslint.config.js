import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// ---- boundaries between the folders of src/ ----
// Each entry is a `no-restricted-imports` pattern. A file gets the union of the sets of the
// folders it lies in (one config object per folder below repeats the sets it inherits, since
// a later object's options replace an earlier one's for the same rule). Tests are Node code
// and may reach anything.

const tests = ['src/**/*.test.ts', 'src/**/*.test.tsx'];

/** Only `src/platform/` talks to the device's plugins and to Node. */
const platformOnly = [
  { regex: '^@capacitor', message: 'Only src/platform/ imports Capacitor: use a port of src/platform/.' },
  {
    regex: '^@aparajita/',
    message: 'Only src/platform/ imports device plugins: use a port of src/platform/.',
  },
  { regex: '^node:', message: 'Node code lives in src/platform/node/ (or in tests and tools).' },
];

/** Records and helpers stay below the services, the app and the views. */
const lowLevel = [
  { regex: '(^|/)(services|app|ui)(/|$)', message: 'models/ and utils/ import no services/, app/ or ui/.' },
  { regex: '^react(-dom)?($|/)', message: 'models/ and utils/ are plain TypeScript, without React.' },
  { regex: '^@mui/', message: 'models/ and utils/ are plain TypeScript, without the toolkit.' },
];

/** The records are pure data: no storage, no cipher, no device. */
const pureData = [{ regex: '(^|/)platform(/|$)', message: 'models/ holds pure data: no platform import.' }];

/** Views reach the server and the device through the home's or their own state. */
const views = [
  {
    regex: '(^|/)platform/registry$',
    message: 'Screens and widgets reach the device through the home or their own state.',
  },
  {
    regex: '(^|/)services/ApiService($|\\.)',
    message: 'Screens and widgets reach the server through the home or their own state.',
  },
  {
    regex: '(^|/)app(/|$)',
    message: 'Screens and widgets import no app/: the rules they share with the home live in models/.',
  },
  {
    regex: '(^|/)models/Event$',
    importNames: ['Event'],
    message: "Import EventRecord: the record's name Event shadows the DOM's Event in views.",
  },
];

const restrict = (...sets) => ({ 'no-restricted-imports': ['error', { patterns: sets.flat() }] });

// ---- no literal text in views ----
// Every text a user sees comes from the message catalogue (`AppLocalizations`).

const catalogue = 'Texts a user sees come from the message catalogue (AppLocalizations), not literals.';
const child = ':matches(JSXElement, JSXFragment) > JSXExpressionContainer';
const choice = ':matches(ConditionalExpression, LogicalExpression)';
const shownAttribute =
  'JSXAttribute[name.name=/^(aria-label|aria-description|title|alt|placeholder|label|helperText)$/]';
const literalText = [
  'JSXText[value=/\\S/]',
  `${child} > Literal[value=/\\S/]`,
  `${child} > ${choice} > Literal[value=/\\S/]`,
  `${child} > ${choice} > ${choice} > Literal[value=/\\S/]`,
  `${child} > TemplateLiteral > TemplateElement[value.raw=/\\S/]`,
  `${shownAttribute} > Literal[value=/\\S/]`,
  `${shownAttribute} > JSXExpressionContainer > Literal[value=/\\S/]`,
  `${shownAttribute} > JSXExpressionContainer > ${choice} > Literal[value=/\\S/]`,
  `${shownAttribute} > JSXExpressionContainer > TemplateLiteral > TemplateElement[value.raw=/\\S/]`,
].map((selector) => ({ selector, message: catalogue }));

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'android'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: false }],
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  { files: ['src/**/*.{ts,tsx}'], ignores: ['src/platform/**', ...tests], rules: restrict(platformOnly) },
  { files: ['src/utils/**/*.ts'], ignores: tests, rules: restrict(platformOnly, lowLevel) },
  { files: ['src/models/**/*.ts'], ignores: tests, rules: restrict(platformOnly, lowLevel, pureData) },
  {
    files: ['src/screens/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}'],
    ignores: tests,
    rules: restrict(platformOnly, views),
  },
  { files: ['src/**/*.tsx'], ignores: tests, rules: { 'no-restricted-syntax': ['error', ...literalText] } },
  { files: ['**/*.js', '**/*.mjs'], ...tseslint.configs.disableTypeChecked },
  { files: ['scripts/**/*.mjs'], languageOptions: { globals: { process: 'readonly', console: 'readonly' } } },
);
