/**
 * The app's one icon set: the Material Community icons the code names, with a font holding only
 * their glyphs (see scripts/generate-icons.ts). Metro and Jest resolve
 * `@expo/vector-icons/MaterialCommunityIcons` and `@react-native-vector-icons/material-design-icons`
 * here, so react-native-paper and the Markdown renderer draw with this set too.
 */
import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentType } from 'react';
import type { OpaqueColorValue, TextProps } from 'react-native';

import type { IconName } from './iconName';
import { qvGlyphMap } from './qvGlyphMap.generated';

export type QvIconProps = TextProps & {
  name: IconName;
  size?: number;
  color?: string | OpaqueColorValue;
};

const QvIconSet = createIconSet(
  qvGlyphMap,
  'qv-icons',
  require('../../../../assets/fonts/qv-icons.ttf'),
);

/** An icon by name: `<QvIcon name="gavel" size={24} color={colors.primary} />`. */
export const QvIcon = QvIconSet as unknown as ComponentType<QvIconProps>;

/** The names the markdown renderer imports. */
export const MaterialDesignIcons = QvIcon;
export default QvIcon;
