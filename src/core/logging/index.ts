export * from './appLogger';
export * from './crashReporter';
export * from './crashReporting';
export * from './debugPrint';
