const alias = { '^@/(.*)$': '<rootDir>/$1' };

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
      moduleNameMapper: alias,
      testMatch: ['<rootDir>/{app,core,ui,platform,screens,test}/**/*.test.{ts,tsx}'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-render-html|@native-html/.*))',
      ],
    },
    {
      displayName: 'service',
      testEnvironment: 'node',
      moduleNameMapper: alias,
      testMatch: ['<rootDir>/service/**/*.test.ts'],
      // A few of the service's dependencies ship only ES modules.
      transformIgnorePatterns: ['node_modules/(?!(cookie|content-disposition|set-cookie-parser)/)'],
      transform: { '^.+\\.[cm]?[tj]s$': ['babel-jest', { configFile: false, babelrc: false, presets: ['@babel/preset-typescript'], plugins: ['@babel/plugin-transform-modules-commonjs'] }] },
    },
  ],
};
