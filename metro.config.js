// The bundler, set up for the edition being built (editions/edition.js).
const { getDefaultConfig } = require('expo/metro-config');

const { editionCacheKey, editionModulePath, loadEdition } = require('./editions/edition');

const config = getDefaultConfig(__dirname);
const edition = loadEdition(process.env);

// The transforms inline the edition and every EXPO_PUBLIC_* value, which the cache's own key does
// not see: one cache key per set of settings, so a build never reuses another build's values.
config.cacheVersion = [config.cacheVersion, `edition-${editionCacheKey(process.env)}`].filter(Boolean).join('/');

// `require('@edition/logo.png')` is the edition's own logo, `@edition/pictures/…` the pictures drawn in its colours.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const filePath = editionModulePath(moduleName, edition);
  return filePath ? { type: 'sourceFile', filePath } : (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

// In a browser a module's code runs when it is first used, not all at the start: the first
// screen does not wait for the code of what it does not draw. Modules with side effects keep
// their place at the start (the bundler keeps their imports where they are), and so does any
// import whose code reaches one: much of the app's own, through the Expo modules' polyfills. A
// require() inside a function still runs only when that function is called.
config.transformer.getTransformOptions = async (_entries, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
});
