/* eslint-disable no-process-env -- the test environment owns the worker's time zone */
// jest-expo's test environment with one rule added: a test fails when it wrote a console error
// it did not expect (an act() warning, a list without keys). src/test/consoleGuard.ts records
// them; the check runs here, after the test's last afterEach hook and the unmount of what it
// rendered, so a warning raised while cleaning up counts for the test that caused it.
const { testEnvironment } = require('jest-expo/jest-preset');

const BaseEnvironment = require(testEnvironment);

const GLOBAL_KEY = '__velarionConsoleGuard';
const TIME_ZONE_KEY = '__velarionSetTimeZone';

class AppTestEnvironment extends BaseEnvironment {
  constructor(...args) {
    super(...args);
    // A test's process.env is a copy; the worker's own TZ is what moves the clock's zone (as a
    // device moving to another zone does). src/test/timeZone.ts uses it; teardown puts it back.
    this.originalTimeZone = process.env.TZ;
    this.global[TIME_ZONE_KEY] = (zone) => {
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    };
  }

  async teardown() {
    if (this.originalTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.originalTimeZone;
    await super.teardown();
  }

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
