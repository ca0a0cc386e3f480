const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/**', '.expo/*', 'node_modules/*', '.jest-cache/*', 'server/data/*', 'bench-out/**', 'e2e/screenshots/*'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      // The compiler already refuses real redeclarations; an enum's value and its type share a name.
      '@typescript-eslint/no-redeclare': 'off',
      // Secrets never reach the log: no token, password, code or card field in a Log() call.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.name='Log'] Identifier[name=/^(token|userToken|password|otp|code|cardNumber|cvv|secret|authorization)$/i]",
          message: 'Never log tokens, passwords, codes or card fields.',
        },
        {
          selector:
            "CallExpression[callee.name='Log'] MemberExpression[property.name=/^(token|userToken|password|otp|code|cardNumber|cvv|secret|authorization)$/i]",
          message: 'Never log tokens, passwords, codes or card fields.',
        },
      ],
    },
  },
  {
    // Build-time and Node-side code reads its settings from the environment by name.
    files: ['app.config.ts', 'scripts/**', 'server/**', 'e2e/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // Tests load modules afresh and build mocks inside jest.mock factories.
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/test-support/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
