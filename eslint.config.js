import js from '@eslint/js';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const subsystems = ['api', 'promocoes', 'alertas', 'notificacoes', 'conteudo'];

// Import boundaries: the foundation (src/app except shell) imports no subsystem;
// nothing but main.tsx imports the shell; server/ and src/ never import each other.
const foundationRule = {
  patterns: [
    {
      group: subsystems.flatMap((s) => [`**/${s}/*`, `**/${s}`]).concat(['**/shell/*', '**/shell']),
      message: 'The foundation (src/app) must not import a subsystem or the shell.',
    },
    { group: ['**/server/*'], message: 'src/ must not import server/.' },
  ],
};
const subsystemRule = {
  patterns: [
    { group: ['**/app/shell/*', '**/app/shell'], message: 'Only main.tsx imports the shell.' },
    { group: ['**/server/*'], message: 'src/ must not import server/.' },
  ],
};

export default tseslint.config(
  { ignores: ['dist/', '.tmp/', 'node_modules/', 'coverage/', 'test-results/', 'playwright-report/', 'server/data/'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.flatConfigs.recommended.rules,
      'no-restricted-imports': ['error', subsystemRule],
    },
  },
  {
    files: ['src/app/**/*.{ts,tsx}'],
    ignores: ['src/app/shell/**'],
    rules: { 'no-restricted-imports': ['error', foundationRule] },
  },
  {
    files: ['src/app/shell/**/*.{ts,tsx}', 'src/main.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/server/*'], message: 'src/ must not import server/.' }] },
      ],
    },
  },
  {
    files: ['server/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/src/*', '../src/*'], message: 'server/ must not import src/.' }] },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    languageOptions: { globals: { ...globals.node } },
  },
);
