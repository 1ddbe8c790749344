module.exports = function (api) {
  api.cache(true)
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS without the VM's module support: there import() of a country's gazetteer becomes a require.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  }
}
