// The library as a build runs it: the embedded app config is app.config.ts evaluated for the edition
// under test (`EDITION`, the demo edition by default). Everything else is the library's own.
const constants = jest.requireActual('expo-constants');
const { editionConfig } = jest.requireActual('../app.config');

constants.default.__rawManifest_TEST = editionConfig(process.env, () => {});

module.exports = constants;
