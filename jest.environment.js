/**
 * Every test file runs in a fixed time zone: São Paulo, or the one a file names with
 * `@jest-environment-options {"timeZone": "Asia/Tokyo"}`. The zone is set on the worker's own
 * process (Node re-reads TZ on assignment), which the sandboxed `process.env` of a test cannot do.
 */
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const DEFAULT_TIME_ZONE = 'America/Sao_Paulo';

module.exports = class TimeZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    process.env.TZ = config.projectConfig.testEnvironmentOptions?.timeZone ?? DEFAULT_TIME_ZONE;
  }
};
