const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const FEATURE_AREAS = ['listings', 'accounts', 'ads', 'messaging', 'requests', 'payments', 'projects', 'contracts', 'content'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/**', '.expo/*', 'node_modules/*', '.jest-cache/*', 'server/data/*', 'bench-out/**', 'e2e/screenshots/*', '**/*.generated.ts'],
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
    // Layers: the frame (src/app) may use everything; features and the widget kit never reach up
    // into it, the kit and core know no feature, and a feature opens another only by route name.
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/core', from: ['./src/app', './src/components', './src/features'] },
            { target: './src/components', from: ['./src/app', './src/features'] },
            { target: './src/features', from: './src/app' },
            ...FEATURE_AREAS.map((area) => ({
              target: `./src/features/${area}`,
              from: './src/features',
              except: [`./${area}`],
              message: 'A feature opens another by route name; shared code belongs in core/ or components/.',
            })),
          ],
        },
      ],
    },
  },
  {
    // Icons come from the generated subsets in src/core/icons: a set imported from the library
    // brings its whole glyph map into the bundle and its full font (up to 1.3 MB) onto the page.
    files: ['src/**'],
    ignores: ['src/core/icons/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@expo/vector-icons', '@expo/vector-icons/*'], message: 'Import the icon set from src/core/icons and list its glyphs in glyphNames.json.' }] },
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
