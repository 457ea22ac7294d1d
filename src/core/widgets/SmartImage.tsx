import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { PixelRatio, View, type StyleProp, type ViewStyle } from 'react-native';

import { bundledAsset } from './assetRegistry';
import { BrokenImageIcon, ImageLoadingIndicator, layoutDimension } from './imagePlaceholders';
import { NetworkImage } from './NetworkImage';
import { decodeSize } from './smartImageDecodeSize';

export type SmartImageProps = {
  /** "assets/..." for a bundled picture (SVG when it ends in ".svg"), anything else a URL. */
  source: string;
  /** Logical size of the box; an infinite value fills the space available. */
  width?: number;
  height?: number;
  /** How the picture fills its box. */
  fit?: ImageContentFit;
  /** Decode size of a network picture in pixels; derived from the box when absent. */
  cacheWidth?: number;
  cacheHeight?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type SmartImageKind = 'svgAsset' | 'rasterAsset' | 'network';

export function smartImageKind(source: string): SmartImageKind {
  if (!source.startsWith('assets/')) return 'network';
  return source.endsWith('.svg') ? 'svgAsset' : 'rasterAsset';
}

/** One component for bundled raster and SVG pictures and for pictures from the network. */
export function SmartImage({
  source,
  width,
  height,
  fit = 'cover',
  cacheWidth,
  cacheHeight,
  style,
  testID,
}: SmartImageProps) {
  const box: StyleProp<ViewStyle> = [
    { width: layoutDimension(width), height: layoutDimension(height) },
    style,
  ];
  const kind = smartImageKind(source);
  if (kind === 'network') {
    const decode = decodeSize({ width, height, cacheWidth, cacheHeight }, PixelRatio.get());
    return (
      <NetworkImage
        key={`${source}|${decode.width}x${decode.height}`}
        uri={source}
        decode={decode}
        fit={fit}
        width={width}
        height={height}
        style={box}
        testID={testID}
      />
    );
  }
  return (
    <AssetImage
      key={source}
      path={source}
      svg={kind === 'svgAsset'}
      fit={fit}
      width={width}
      height={height}
      style={box}
      testID={testID}
    />
  );
}

type AssetImageProps = {
  path: string;
  svg: boolean;
  fit: ImageContentFit;
  width?: number;
  height?: number;
  style: StyleProp<ViewStyle>;
  testID?: string;
};

/** A bundled picture at its own resolution; an SVG shows a progress indicator until it is drawn. */
function AssetImage({ path, svg, fit, width, height, style, testID }: AssetImageProps) {
  const asset = bundledAsset(path);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(
    asset === undefined ? 'failed' : 'loading',
  );
  if (state === 'failed') return <BrokenImageIcon width={width} height={height} />;
  return (
    <View style={style} testID={testID}>
      <Image
        source={asset}
        contentFit={fit}
        style={{ width: '100%', height: '100%' }}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        testID={svg ? 'smart-image-svg' : 'smart-image-asset'}
      />
      {svg && state === 'loading' ? <ImageLoadingIndicator /> : null}
    </View>
  );
}
