const { defineConfig } = require('eslint/config')
const expoConfig = require('eslint-config-expo/flat')
const globals = require('globals')

module.exports = defineConfig([
  expoConfig,
  {
    // Dev tools, end-to-end flows and benchmarks run on Node.
    files: ['tools/**/*.mjs', 'e2e/**/*.mjs', 'bench/**/*.mjs', '**/*.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    ignores: ['node_modules/**', 'dist/**', 'dist-*/**', '.expo/**', 'artifacts/**', '.tmp/**', 'tsconfig.web.json', 'android/**', 'ios/**'],
  },
])
