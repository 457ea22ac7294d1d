/**
 * A picture from the network, decoded within its decode size with its own proportions kept: the
 * loader scales a large photo down to fit the box before it is held in memory, so a 4000 × 3000
 * photo shown in a 900-pixel box costs 900 × 675 pixels, never a squashed 900 × 900. The loader
 * keeps the downloaded file in its disk cache and the decoded picture in its memory cache.
 */
import { Image, useImage } from 'expo-image';
import { useState } from 'react';
import { View } from 'react-native';

import { BrokenImageIcon, ImageLoadingIndicator } from './imagePlaceholders';
import type { NetworkImageProps } from './NetworkImage.types';

export function NetworkImage({
  uri,
  decode,
  fit,
  width,
  height,
  style,
  testID,
}: NetworkImageProps) {
  const [failed, setFailed] = useState(false);
  const image = useImage(
    { uri },
    { maxWidth: decode.width, maxHeight: decode.height, onError: () => setFailed(true) },
    [decode.width, decode.height],
  );
  if (failed) return <BrokenImageIcon width={width} height={height} />;
  return (
    <View style={style} testID={testID}>
      {image ? (
        <Image
          source={image}
          contentFit={fit}
          style={{ width: '100%', height: '100%' }}
          testID="smart-image-network"
        />
      ) : (
        <ImageLoadingIndicator />
      )}
    </View>
  );
}
