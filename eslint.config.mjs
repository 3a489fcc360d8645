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

// Nor a user record or a service reply as it came: those go through `redacted` (src/core/redact.ts),
// which masks the phone number and leaves the tokens out.
const recordWords = '/^(user|appUser|reply|userText)$|User$|Reply$/';
const noRecordLogging = logCallees.map((callee) => {
  const [object, property] = callee.split('.');
  const call = `CallExpression[callee.object.name='${object}'][callee.property.name='${property}']`;
  const named = `:matches(Identifier[name=${recordWords}], MemberExpression > Identifier.property[name=${recordWords}])`;
  return {
    selector: `${call} ${named}:not(CallExpression[callee.name='redacted'] *)`,
    message: 'Log a user record or a reply only through redacted().',
  };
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
      'no-restricted-syntax': ['error', ...noSecretLogging, ...noRecordLogging],
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: false }],
    },
  },
  {
    // every text of the app is drawn in the bundled Myanmar font, on phones too
    files: ['src/**/*.tsx'],
    ignores: ['src/components/AppText.tsx', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use Text and TextInput from src/components/AppText, which set the Myanmar font on phones.',
            },
          ],
        },
      ],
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
