import type { EnvironmentContext, JestEnvironmentConfig } from '@jest/environment';
import { TestEnvironment } from 'jest-environment-node';

/**
 * The phone projects' test environment with the local time in a named zone, for a test file
 * whose docblock names it (`@jest-environment ./src/test_support/time_zone_environment.ts`) and
 * the zone (`@jest-environment-options {"timeZone": "Europe/Berlin"}`). A test cannot set the
 * zone itself: its `process.env` is Jest's copy, while Node takes the zone from the worker's own
 * TZ, read again whenever it is assigned. The worker's zone comes back after the file, for the
 * files that follow in the same worker.
 */
export default class TimeZoneEnvironment extends TestEnvironment {
  private readonly timeZone: string;
  private workerTimeZone: string | undefined;

  constructor(config: JestEnvironmentConfig, context: EnvironmentContext) {
    super(config, context);
    // As the phone presets' own environment resolves packages.
    this.customExportConditions = ['require', 'react-native'];
    const { timeZone } = config.projectConfig.testEnvironmentOptions;
    if (typeof timeZone !== 'string') {
      throw new Error(`${context.testPath}: name the zone in @jest-environment-options`);
    }
    this.timeZone = timeZone;
  }

  override async setup(): Promise<void> {
    await super.setup();
    this.workerTimeZone = process.env.TZ;
    process.env.TZ = this.timeZone;
  }

  override async teardown(): Promise<void> {
    if (this.workerTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.workerTimeZone;
    await super.teardown();
  }
}
