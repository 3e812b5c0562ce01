// The browser project's runner: the default runner with fewer workers. Each browser
// file starts a Chromium, a stand-in backend and a static server, about two cores'
// worth while a page draws, so the files run on half the cores this run may use
// (`taskset` included). A project with a runner of its own also runs after or before
// the unit project rather than among its files, so the two never share the cores.
const { availableParallelism } = require('node:os');
const TestRunner = require('jest-runner').default;

const browserWorkers = Math.max(1, Math.floor(availableParallelism() / 2));

class BrowserTestRunner extends TestRunner {
  constructor(globalConfig, context) {
    super(
      { ...globalConfig, maxWorkers: Math.min(globalConfig.maxWorkers, browserWorkers) },
      context,
    );
  }
}

module.exports = BrowserTestRunner;
