const { TestEnvironment } = require('jest-environment-jsdom');

/** jsdom, with what every browser gives a page and jsdom lacks: fetch and blobs' object addresses. */
module.exports = class WebEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    for (const name of ['fetch', 'Request', 'Response', 'Headers']) {
      this.global[name] = globalThis[name];
    }
    this.global.URL.createObjectURL = URL.createObjectURL;
    this.global.URL.revokeObjectURL = URL.revokeObjectURL;
  }
};
