// jest-expo's test environment with one rule added: a test fails when it wrote a console error
// it did not expect (an act() warning, a list without keys). src/test/consoleGuard.ts records
// them; the check runs here, after the test's last afterEach hook and the unmount of what it
// rendered, so a warning raised while cleaning up counts for the test that caused it.
const { testEnvironment } = require('jest-expo/jest-preset');

const BaseEnvironment = require(testEnvironment);

const GLOBAL_KEY = '__velarionConsoleGuard';

class AppTestEnvironment extends BaseEnvironment {
  async handleTestEvent(event, state) {
    if (super.handleTestEvent) await super.handleTestEvent(event, state);
    if (event.name === 'test_start') {
      this.global[GLOBAL_KEY] = { unexpected: [], allowed: [] };
    } else if (event.name === 'test_done') {
      const unexpected = this.global[GLOBAL_KEY]?.unexpected ?? [];
      if (unexpected.length === 0) return;
      const error = new Error(
        `The test wrote ${unexpected.length} unexpected console error(s); fix the cause, or ` +
          'call allowConsoleError() from src/test/consoleGuard.ts when the test expects it:\n\n' +
          unexpected.join('\n\n'),
      );
      error.stack = error.message;
      event.test.errors.push(error);
    }
  }
}

module.exports = AppTestEnvironment;
