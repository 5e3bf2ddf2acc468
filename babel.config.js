module.exports = function (api) {
  const isTest = api.env('test');
  api.cache.using(() => isTest);
  // Release bundles write nothing to the console, which reaches the phone's logs: the bundler says
  // whether it makes a development build. The diagnostic lines stay in development builds.
  const isRelease = api.caller((caller) => caller?.isDev === false);
  return {
    presets: ['babel-preset-expo'],
    plugins: [...(isTest ? [require('./test/babelDynamicImport')] : []), ...(isRelease ? ['transform-remove-console'] : [])],
  };
};
