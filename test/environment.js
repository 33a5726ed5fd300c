// The React Native test environment, keeping Node's own HTTP client for integration tests
// (the presets replace `fetch` with a stub of the native one).
const Base = require('@react-native/jest-preset/jest/react-native-env.js');

class Environment extends (Base.default ?? Base) {
  constructor(config, context) {
    super(config, context);
    this.global.__node_http__ = {
      fetch: globalThis.fetch,
      Headers: globalThis.Headers,
      Request: globalThis.Request,
      Response: globalThis.Response,
      FormData: globalThis.FormData,
      Blob: globalThis.Blob,
      AbortController: globalThis.AbortController,
    };
  }
}

module.exports = Environment;
