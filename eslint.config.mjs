import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

// Log calls must never be handed a secret: the token, a one-time code, a proof or a phone number.
const secretWords = '/token|code|otp|proof|phone|password|secret/i';
const logCallees = ['log.info', 'log.warn', 'console.log', 'console.info', 'console.warn', 'console.error'];
const noSecretLogging = logCallees.flatMap((callee) => {
  const [object, property] = callee.split('.');
  const call = `CallExpression[callee.object.name='${object}'][callee.property.name='${property}']`;
  return [
    {
      selector: `${call} Identifier[name=${secretWords}]`,
      message: 'Do not log tokens, codes, proofs or phone numbers.',
    },
    {
      selector: `${call} MemberExpression > Identifier.property[name=${secretWords}]`,
      message: 'Do not log tokens, codes, proofs or phone numbers.',
    },
  ];
});

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'server/node_modules/**',
      'dist/**',
      'dist-*/**',
      '.expo/**',
      'data/**',
      'artifacts/**',
      'coverage/**',
      'bench/lighthouse/node_modules/**',
      '**/*.config.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'no-restricted-syntax': ['error', ...noSecretLogging],
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: false }],
    },
  },
  {
    // Node programs: scripts, browser tests, benchmarks and the service
    files: ['scripts/**', 'e2e/**', 'bench/**', 'server/**', 'jest/**', '**/*.mjs', '**/*.cjs'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  prettier,
);
