// The React Native test environment, keeping Node's own fetch: tests talk to real local HTTP
// servers, and the preset's setup replaces the global fetch with a stand-in.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class GercekAgliOrtam extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeAgi = { fetch, Headers, Request, Response, FormData };
  }
};
