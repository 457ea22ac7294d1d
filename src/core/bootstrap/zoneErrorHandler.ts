import { crashReporting } from '@/core/logging/crashReporting';
import { debugPrint } from '@/core/logging/debugPrint';

import { errorText } from './errorText';

/**
 * The one handler for every error that escapes the app: recorded as a non-fatal crash when crash
 * reporting is up, printed otherwise. It never throws.
 */
export async function zoneErrorHandler(error: unknown, stackTrace?: string): Promise<void> {
  try {
    if (crashReporting.isInitialized()) {
      await crashReporting.recordError(error, stackTrace, { fatal: false });
    } else {
      debugPrint(`Crashlytics disabled (Firebase not initialized): ${errorText(error)}`);
    }
  } catch (recordingError) {
    try {
      debugPrint(`Error recording crash: ${errorText(recordingError)}`);
    } catch {
      // Nothing left to report to.
    }
  }
}
