/**
 * A picture from the network in the browser, which decodes and caches it itself; the picture keeps
 * its proportions inside the box (`fit`).
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { View } from 'react-native';

import { BrokenImageIcon, ImageLoadingIndicator } from './imagePlaceholders';
import type { NetworkImageProps } from './NetworkImage.types';

export function NetworkImage({ uri, fit, width, height, style, testID }: NetworkImageProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') return <BrokenImageIcon width={width} height={height} />;
  return (
    <View style={style} testID={testID}>
      <Image
        source={{ uri }}
        cachePolicy="memory-disk"
        contentFit={fit}
        style={{ width: '100%', height: '100%' }}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        testID="smart-image-network"
      />
      {state === 'loading' ? <ImageLoadingIndicator /> : null}
    </View>
  );
}
