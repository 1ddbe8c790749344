const { defineConfig } = require('eslint/config')
const expoConfig = require('eslint-config-expo/flat')
const globals = require('globals')

// Layers: the app shell registers every screen and composes the services, so nothing below it may import it back;
// the features stand side by side on navigation, services, store, ui and platform, and import none of each other.
const features = ['tasbeeh', 'readers', 'quran', 'prayer', 'tracking', 'backup']
const featureGroup = (names) => names.flatMap((name) => [`**/${name}/*`, `**/${name}`])
const noAppImport = { group: ['**/app/*', '**/app'], message: 'Only the app shell imports src/app: use src/navigation or src/services.' }
const noFeatureImport = (where) => ({
  group: featureGroup(features),
  message: `${where} lies beneath the features: it must not import a feature folder.`,
})
const noOtherFeature = (name) => ({
  group: featureGroup(features.filter((other) => other !== name)),
  message: 'A feature must not import another: share through src/services, src/ui or a port that src/app fills in.',
})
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
  ...features.map((name) => ({
    files: [`src/${name}/**/*.{ts,tsx}`],
    ignores: ['**/__tests__/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noAppImport, noOtherFeature(name), noIconFamilies] }] },
  })),
  ...['navigation', 'store'].map((layer) => ({
    files: [`src/${layer}/**/*.{ts,tsx}`],
    ignores: ['**/__tests__/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noAppImport, noFeatureImport(`src/${layer}`), noIconFamilies] }] },
  })),
  {
    // The services context names the types of what it carries (the backups among them); the app shell makes them.
    files: ['src/services/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [noAppImport, { ...noFeatureImport('src/services'), allowTypeImports: true }, noIconFamilies] },
      ],
    },
  },
  {
    files: ['src/app/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noIconFamilies] }] },
  },
  {
    files: ['src/ui/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noAppImport, noFeatureImport('src/ui'), noIconFamilies] }] },
  },
  {
    ignores: ['node_modules/**', 'dist/**', 'dist-*/**', '.expo/**', 'artifacts/**', '.tmp/**', 'tsconfig.web.json', 'android/**', 'ios/**', 'src/prayer/gazetteer/**'],
  },
])
