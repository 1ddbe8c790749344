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
// Whole icon families weigh megabytes of fonts and a quarter of the bundle's glyph maps: the app draws its few
// icons from its own font.
const noIconFamilies = {
  group: ['@expo/vector-icons', '@expo/vector-icons/*'],
  message: 'Draw icons with Icon from src/ui/Icon; a new glyph goes into tools/icons/build-icon-font.py.',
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
    rules: { 'no-restricted-imports': ['error', { patterns: [noAppImport, noIconFamilies] }] },
  },
  {
    files: ['src/app/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noIconFamilies] }] },
  },
  {
    files: ['src/ui/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noAppImport, noFeatureImport, noIconFamilies] }] },
  },
  {
    ignores: ['node_modules/**', 'dist/**', 'dist-*/**', '.expo/**', 'artifacts/**', '.tmp/**', 'tsconfig.web.json', 'android/**', 'ios/**', 'src/prayer/gazetteer/**'],
  },
])
