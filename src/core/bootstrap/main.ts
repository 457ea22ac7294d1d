/**
 * The start-up sequence. It runs once per process, before the root screen renders, inside the
 * guarded zone; each step is awaited before the next:
 *
 *   1. the React Native runtime is already up when this module runs;
 *   2. the log level from the LOG_LEVEL build setting;
 *   3. crash reporting (a failure is printed and tolerated);
 *   4. the decoded-image cache: expo-image sizes its own memory and disk caches;
 *   5. the configuration bootstrap; a failure goes to the zone handler and start-up goes on, the
 *      root screen then runs the bootstrap again and shows the error screen if it fails;
 *   6. the start-up banner;
 *   7. the root layout renders `AppRoot` inside the app's one store.
 *
 * The app's entry (index.ts) starts it through startEarly.ts, before the router loads.
 */
import { EnvironmentConfig } from '@/core/config/environment';
import { BuildSettings } from '@/core/config/buildSettings';
import { AppLogger } from '@/core/logging/appLogger';
import { crashReporting } from '@/core/logging/crashReporting';
import { debugPrint } from '@/core/logging/debugPrint';

import { AppBootstrap } from './appBootstrap';
import { stackOf } from './errorText';
import { installGuardedZone } from './guardedZone';
import { zoneErrorHandler } from './zoneErrorHandler';

export function configureLogLevel(): void {
  AppLogger.minLevel = AppLogger.fromString(BuildSettings.LOG_LEVEL);
  debugPrint(`LOG_LEVEL set to ${AppLogger.minLevel.name}`);
}

/** True when crash reporting is available; never fails. */
export async function initFirebaseSafe(): Promise<boolean> {
  const available = await crashReporting.initialize();
  if (available) crashReporting.installErrorHooks();
  return available;
}

export function printStartupInfo(): void {
  debugPrint('Starting Quorvane App');
  debugPrint(`BACKEND_HOST: ${EnvironmentConfig.BACKEND_HOST}`);
  debugPrint(`BACKEND_PORT: ${EnvironmentConfig.BACKEND_PORT}`);
  debugPrint(`ENVIRONMENT: ${EnvironmentConfig.ENVIRONMENT}`);
  EnvironmentConfig.printConfig();
}

export async function main(): Promise<void> {
  installGuardedZone(zoneErrorHandler);
  try {
    configureLogLevel();
    await initFirebaseSafe();
    try {
      await AppBootstrap.run();
    } catch (error) {
      await zoneErrorHandler(error, stackOf(error));
    }
    printStartupInfo();
  } catch (error) {
    await zoneErrorHandler(error, stackOf(error));
  }
}

let _started: Promise<void> | null = null;

/** Runs `main` once per process; later callers share the same run. */
export function startOnce(): Promise<void> {
  return (_started ??= main());
}
