// A node test environment that keeps Node's own fetch: the React Native test setup
// replaces fetch with an inert mock, and the repository tests talk real HTTP to the
// local school server instead.
const { TestEnvironment } = require('jest-environment-node');

class NetworkEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeNetwork = { fetch, FormData, Blob, Headers, Request, Response };
  }
}

module.exports = NetworkEnvironment;
