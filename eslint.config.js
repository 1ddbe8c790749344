const { defineConfig } = require('eslint/config')
const expoConfig = require('eslint-config-expo/flat')
const globals = require('globals')

// Layers: the app shell registers every screen, so nothing below it may import it back; the shared chrome in
// src/ui must not know the features that use it.
const features = ['tasbeeh', 'readers', 'quran', 'prayer', 'tracking', 'backup']
const noAppImport = { group: ['**/app/*', '**/app'], message: 'Only the app shell imports src/app: use src/navigation or src/services.' }
const noFeatureImport = {
  group: features.flatMap((name) => [`**/${name}/*`, `**/${name}`]),
  message: 'src/ui is shared chrome: it must not import a feature folder.',
}

module.exports = defineConfig([
  expoConfig,
  {
    // Dev tools, end-to-end flows and benchmarks run on Node.
    files: ['tools/**/*.mjs', 'e2e/**/*.mjs', 'bench/**/*.mjs', '**/*.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: [...features.map((name) => `src/${name}/**/*.{ts,tsx}`), 'src/navigation/**/*.{ts,tsx}', 'src/services/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noAppImport] }] },
  },
  {
    files: ['src/ui/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noAppImport, noFeatureImport] }] },
  },
  {
    ignores: ['node_modules/**', 'dist/**', 'dist-*/**', '.expo/**', 'artifacts/**', '.tmp/**', 'tsconfig.web.json', 'android/**', 'ios/**'],
  },
])
