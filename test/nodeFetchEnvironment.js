/**
 * Node's own test environment, with Node's own fetch kept aside as
 * `nodeFetch` before the app's setup puts the React Native one in its place:
 * tests against real local servers need a transport that really follows
 * redirects and streams.
 */
const { TestEnvironment } = require('jest-environment-node');

class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = globalThis.fetch;
  }
}

module.exports = NodeFetchEnvironment;
