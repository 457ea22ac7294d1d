export {
  QvAppearance,
  QvDensity,
  accentPalette,
  TEXT_SCALE_MAX,
  TEXT_SCALE_MIN,
  type AccentOption,
  type QvAppearanceChanges,
  type QvDensityName,
  type QvThemeMode,
} from './appearance';
export {
  APPEARANCE_STORAGE_KEY,
  AppearanceNotifier,
  appearanceProvider,
  useAppearance,
  useAppearanceNotifier,
} from './appearanceProvider';
export { QvThemeProvider, appThemeFor, brightnessFor } from './QvThemeProvider';
