import { memo, useCallback, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Icon } from 'react-native-paper';

import { useQv } from '@/core/design_system/useQv';
import { SmartImage } from '@/core/widgets/SmartImage';

import { withAlpha } from '../auctionColors';

const _HEIGHT = 300;
const _DOT = 8;
/** Alpha 102 of 255 for the dots of the pages not shown. */
const _DIM_DOT_ALPHA = 102;

export type AuctionImageGalleryProps = {
  /** The item's picture addresses, in order; possibly none. */
  images: readonly string[];
};

/** The page a scroll offset shows, within the pages there are. */
export function pageAt(offset: number, pageWidth: number, pageCount: number): number {
  if (pageWidth <= 0 || pageCount === 0) return 0;
  return Math.min(pageCount - 1, Math.max(0, Math.round(offset / pageWidth)));
}

function _sameImages(a: AuctionImageGalleryProps, b: AuctionImageGalleryProps) {
  return a.images.length === b.images.length && a.images.every((url, at) => url === b.images[at]);
}

/**
 * The pictures of an auction's item as a horizontal pager 300 high, with a dot per page when there
 * are two or more. The page shown survives a reload of the details; when the reload brings fewer
 * pictures it falls back to the last one.
 */
export const AuctionImageGallery = memo(function AuctionImageGallery({
  images,
}: AuctionImageGalleryProps) {
  const { colors } = useQv();
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  const current = Math.min(page, Math.max(0, images.length - 1));

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
  }, []);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      setPage(pageAt(event.nativeEvent.contentOffset.x, width, images.length));
    },
    [width, images.length],
  );

  if (images.length === 0) {
    return (
      <View
        style={[styles.box, styles.centre, { backgroundColor: colors.surfaceContainerHighest }]}
        testID="gallery-placeholder"
      >
        <Icon source="image-outline" size={64} color={colors.outline} />
      </View>
    );
  }
  return (
    <View style={styles.box} onLayout={onLayout} testID="gallery">
      <FlatList
        data={images}
        keyExtractor={(url, at) => `${at}:${url}`}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        getItemLayout={(_data, at) => ({ length: width, offset: width * at, index: at })}
        renderItem={({ item }) => (
          <SmartImage source={item} width={width || undefined} height={_HEIGHT} fit="cover" />
        )}
        testID="gallery-pager"
      />
      {images.length >= 2 ? (
        <View style={styles.dots} pointerEvents="none" testID="gallery-dots">
          {images.map((url, at) => (
            <View
              key={`${at}:${url}`}
              testID={`gallery-dot-${at}`}
              style={[
                styles.dot,
                {
                  backgroundColor:
                    at === current ? colors.surface : withAlpha(colors.surface, _DIM_DOT_ALPHA),
                },
              ]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}, _sameImages);

const styles = StyleSheet.create({
  box: { height: _HEIGHT, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  dots: {
    position: 'absolute',
    bottom: 16,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 4,
  },
  dot: { width: _DOT, height: _DOT, borderRadius: _DOT / 2 },
});
