export { argbToColor, argbWithOpacity, argbFromHexAlphaFirst, type Argb } from './colors';
export {
  COLOR_ROLES,
  QV_SEED,
  generatedArgbScheme,
  fixedArgbScheme,
  toColorScheme,
  type QvArgbScheme,
  type QvBrightness,
  type QvColorRole,
  type QvColorScheme,
} from './colorSchemes';
export { QV_FONT_FAMILY } from './fontFamily';
export {
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  responsiveSize,
  useResponsiveSize,
  type HeightRule,
  type ResponsiveSize,
} from './responsive';
export {
  QvTheme,
  type QvComponentStyles,
  type QvPaperColors,
  type QvPaperTheme,
  type QvThemeAppearance,
} from './theme';
export { QvRadius, QvSize, QvSpace, QvTokens } from './tokens';
export {
  QvEmphasis,
  type QvFontWeight,
  type QvTextStyle,
  type QvTextTheme,
  type QvTypeScale,
} from './typography';
export { useQv, useQvComponents, type QvContext } from './useQv';
