const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*', '.jest-cache/*', 'server/data/*', 'bench-out/*', 'e2e/screenshots/*'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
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
]);
