// @ts-check
// Jest's runtime, counting each module it evaluates (a module factory run) in a global the
// probe reads.
'use strict';

const Runtime = require('jest-runtime').default;

class CountingRuntime extends Runtime {
  /** @param {...any} args */
  _execModule(...args) {
    const [localModule] = args;
    // @ts-expect-error the environment is the runtime's own
    const global = this._environment.global;
    (global.__benchEvaluated ??= new Set()).add(localModule.filename);
    // @ts-expect-error the method is Jest's, not in its types
    return super._execModule(...args);
  }
}

module.exports = CountingRuntime;
