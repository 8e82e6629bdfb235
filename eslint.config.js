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
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // A promise nobody awaits or catches turns a failure into an unhandled rejection with no message.
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  { files: ['src/platform/**'], rules: forbid(['core', 'app', ...subsystems], 'platform code imports no app code.') },
  {
    files: ['src/core/**'],
    rules: forbid(['app', ...subsystems], 'core may only `import type` from subsystems; wire instances in app/.', true),
  },
  // A subsystem imports core, platform and its own folder; types may name another's. What one
  // subsystem borrows from another reaches it through core (core/neighbours), wired in app/. The
  // one entry another subsystem builds on is the chat provider that the tests drive. Tests and
  // their helpers compose pieces as app/ does.
  ...subsystems.map((s) => {
    const others = subsystems.filter((o) => o !== s);
    const borrowed = s === 'vocabulary' ? others.filter((o) => o !== 'assistant') : others;
    const patterns = [
      { regex: '^(\\.\\./)+app(/|$)', message: 'subsystems never import the composition root.' },
      {
        regex: `^(\\.\\./)+(${borrowed.join('|')})(/|$)`,
        message: 'a subsystem reaches another only through core (core/neighbours) or app/.',
        allowTypeImports: true,
      },
    ];
    if (s === 'vocabulary') {
      patterns.push({
        regex: '^(\\.\\./)+assistant/(?!chatEntry$)',
        message: 'the vocabulary builds on the assistant only through assistant/chatEntry.',
        allowTypeImports: true,
      });
    }
    return {
      files: [`src/${s}/**`],
      ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
      rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns }] },
    };
  }),
  {
    // Providers hold state and talk to repositories; screens draw them. They stay testable in Node.
    files: ['src/**/*Bloc.ts', 'src/**/*BLOC.ts', 'src/**/*Provider.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^(react|react-dom)(/|$)|^@mui/', message: 'providers import no view framework; a screen or a dialog function draws.' }] },
      ],
    },
  },
  { files: ['scripts/**', 'dev-backend/**', 'e2e/**', 'services/**'], rules: { 'no-console': 'off', 'react-hooks/rules-of-hooks': 'off' } },
);
