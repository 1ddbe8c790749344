// Expo's defaults, with modules evaluated when first used rather than all at start: the start-up screens need
// a small part of the bundle, and evaluating the rest first delays the splash.
const { getDefaultConfig } = require('expo/metro-config')

const config = getDefaultConfig(__dirname)

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
})

module.exports = config
