const { EDITION_LOGO, EDITION_PICTURES, loadEdition, picturePath, picturesFolder } = require('./editions/edition');
const androidTests = require('./test/androidTests');

// The tests run one edition (`EDITION`, the demo edition by default), as a build of it would.
const edition = loadEdition(process.env);
const alias = {
  '^@/(.*)$': '<rootDir>/$1',
  [`^${EDITION_LOGO.replace('.', '\\.')}$`]: picturePath(edition.logo),
  [`^${EDITION_PICTURES}(.*)$`]: `${picturesFolder(edition.name)}/$1`,
};

// The app's tests run as an iPhone; those that can turn out differently on an Android phone (the list
// in test/androidTests.js) run as one too. The web layer's own files (`*.web.test.*`) run under the web preset.
const appTests = '<rootDir>/{app,navigation,core,ui,platform,screens,test}/**/*.test.{ts,tsx}';
const webTests = '<rootDir>/{app,navigation,core,ui,platform,screens,test}/**/*.web.test.{ts,tsx}';

const shared = {
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/watchConsole.ts', '<rootDir>/test/setupAfterEnv.ts'],
  moduleNameMapper: alias,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-render-html|@native-html/.*|nanoid))',
  ],
};

function phone(platform, testMatch) {
  return {
    ...shared,
    displayName: platform,
    preset: `jest-expo/${platform}`,
    setupFilesAfterEnv: [...shared.setupFilesAfterEnv, '<rootDir>/test/iconFonts.ts'],
    testMatch,
    testPathIgnorePatterns: ['\\.web\\.test\\.'],
  };
}

module.exports = {
  // A first render of a scene pays for loading its modules; on a busy machine that takes seconds.
  testTimeout: 30_000,
  projects: [
    phone('ios', [appTests]),
    phone(
      'android',
      androidTests.map((file) => `<rootDir>/${file}`),
    ),
    { ...shared, displayName: 'web', preset: 'jest-expo/web', testMatch: [webTests] },
    {
      displayName: 'service',
      testEnvironment: 'node',
      globalSetup: '<rootDir>/test/serviceGlobalSetup.js',
      setupFilesAfterEnv: ['<rootDir>/test/watchConsole.ts'],
      moduleNameMapper: alias,
      testMatch: ['<rootDir>/service/**/*.test.ts'],
      // A few of the service's dependencies ship only ES modules.
      transformIgnorePatterns: [
        'node_modules/(?!(cookie|content-disposition|set-cookie-parser|sanitize-html|htmlparser2|domhandler|domutils|dom-serializer|domelementtype|entities)/)',
      ],
      transform: {
        '^.+\\.[cm]?[tj]s$': [
          'babel-jest',
          {
            configFile: false,
            babelrc: false,
            presets: ['@babel/preset-typescript'],
            plugins: ['@babel/plugin-transform-export-namespace-from', '@babel/plugin-transform-modules-commonjs'],
          },
        ],
      },
    },
  ],
};
