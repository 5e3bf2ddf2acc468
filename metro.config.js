// The bundler, set up for the edition being built (editions/edition.js).
const { getDefaultConfig } = require('expo/metro-config');

const { editionCacheKey, editionModulePath, loadEdition } = require('./editions/edition');

const config = getDefaultConfig(__dirname);
const edition = loadEdition(process.env);

// The transforms inline the edition and every EXPO_PUBLIC_* value, which the cache's own key does
// not see: one cache key per set of settings, so a build never reuses another build's values.
config.cacheVersion = [config.cacheVersion, `edition-${editionCacheKey(process.env)}`].filter(Boolean).join('/');

// The HTML renderer's CommonJS build takes React Native whole, which in a browser is all of
// react-native-web. Its `react-native` entry (the sources phones already run) names each component,
// so a browser gets only those it draws.
const RENDERER_PACKAGES = /^(react-native-render-html|@native-html\/[^/]+)$/;

// `require('@edition/logo.png')` is the edition's own logo, `@edition/pictures/…` the pictures drawn in its colours.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const filePath = editionModulePath(moduleName, edition);
  if (filePath) return { type: 'sourceFile', filePath };
  const fromPhonesEntry = platform === 'web' && RENDERER_PACKAGES.test(moduleName);
  const resolveContext = fromPhonesEntry ? { ...context, mainFields: ['react-native', ...context.mainFields] } : context;
  return (resolveRequest ?? context.resolveRequest)(resolveContext, moduleName, platform);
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
