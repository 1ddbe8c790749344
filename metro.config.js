// Expo's defaults, with modules evaluated when first used rather than all at start: the start-up screens need
// a small part of the bundle, and evaluating the rest first delays the splash.
const path = require('node:path')
const { getDefaultConfig } = require('expo/metro-config')

const config = getDefaultConfig(__dirname)

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
})

// The web build's text fonts are subset WOFF2 files (tools/build-web-fonts.mjs).
config.resolver.assetExts.push('woff2')

// zod's index of locales, in either of its module forms, resolves to the English-only one of config/zodLocales.js.
const zodLocaleIndex = /[\\/]node_modules[\\/]zod[\\/]v4[\\/]locales[\\/]index\.c?js$/
const englishOnly = path.join(__dirname, 'config', 'zodLocales.js')
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform)
  return resolved.type === 'sourceFile' && zodLocaleIndex.test(resolved.filePath) ? { type: 'sourceFile', filePath: englishOnly } : resolved
}

module.exports = config
