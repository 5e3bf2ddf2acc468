module.exports = function (api) {
  const isTest = api.env('test');
  api.cache.using(() => isTest);
  // A phone's release bundle writes nothing to the console, which reaches the phone's logs: the
  // bundler says whether it makes a development build, and for which platform. The diagnostic lines
  // stay in development builds, and in the web build, the journeys' vehicle, whose checks read them.
  const isPhoneRelease = api.caller((caller) => caller?.isDev === false && caller?.platform !== 'web');
  return {
    presets: ['babel-preset-expo'],
    plugins: [...(isTest ? [require('./test/babelDynamicImport')] : []), ...(isPhoneRelease ? ['transform-remove-console'] : [])],
  };
};
