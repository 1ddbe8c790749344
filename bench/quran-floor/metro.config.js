// The bare page is its own small Expo project inside the repository; its packages are the app's.
const { getDefaultConfig } = require('expo/metro-config')
const path = require('path')

const repoRoot = path.resolve(__dirname, '../..')
const config = getDefaultConfig(__dirname)
config.watchFolders = [path.join(repoRoot, 'node_modules')]
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')]
module.exports = config
