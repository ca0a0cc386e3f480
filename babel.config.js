// Jest runs modules as CommonJS without a loader for `import()`: under Jest the modules that the
// app fetches lazily are required in place instead, by the CommonJS transform's own rule for them.
function requireLazyImports() {
  return {
    name: 'require-lazy-imports',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
}

module.exports = function (api) {
  const underJest = api.caller((caller) => caller?.name === 'babel-jest');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? [requireLazyImports] : [],
  };
};
