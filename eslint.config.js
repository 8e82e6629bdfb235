import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const subsystems = ['account', 'home', 'reader', 'assistant', 'vocabulary', 'video'];

// Imports flow one way: platform <- core <- subsystems <- app.
const forbid = (dirs, message, allowTypeImports = false) => ({
  '@typescript-eslint/no-restricted-imports': [
    'error',
    // Relative paths only, so packages such as @capacitor/core are not caught.
    { patterns: [{ regex: `^(\\.\\./)+(${dirs.join('|')})(/|$)`, message, allowTypeImports }] },
  ],
});

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'playwright-report', 'test-results', 'android', 'dev-backend/content/**/*.mp3'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  { files: ['src/platform/**'], rules: forbid(['core', 'app', ...subsystems], 'platform code imports no app code.') },
  {
    files: ['src/core/**'],
    rules: forbid(['app', ...subsystems], 'core may only `import type` from subsystems; wire instances in app/.', true),
  },
  ...subsystems.map((s) => ({
    files: [`src/${s}/**`],
    rules: forbid(['app'], 'subsystems never import the composition root.'),
  })),
  { files: ['scripts/**', 'dev-backend/**', 'e2e/**', 'services/**'], rules: { 'no-console': 'off', 'react-hooks/rules-of-hooks': 'off' } },
);
