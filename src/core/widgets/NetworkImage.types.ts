import type { ImageContentFit } from 'expo-image';
import type { StyleProp, ViewStyle } from 'react-native';

import type { DecodeSize } from './smartImageDecodeSize';

export type NetworkImageProps = {
  uri: string;
  /** The box in pixels that the picture is decoded to fit. */
  decode: DecodeSize;
  fit: ImageContentFit;
  width?: number;
  height?: number;
  style: StyleProp<ViewStyle>;
  testID?: string;
};
