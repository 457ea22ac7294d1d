/**
 * The photo strip with drag to reorder: a long press picks a tile up, and the strip scrolls when
 * it is carried to an edge. Only the order the drop reports leaves this strip; the list itself is
 * written by the section.
 */
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedRef } from 'react-native-reanimated';
import Sortable from 'react-native-sortables';

import { PHOTO_STRIP_GAP, photoStripStyles, type DragStripProps } from './PhotoStrip';

export default function SortablePhotoStrip({ tiles, addTile, busy, onDrop }: DragStripProps) {
  const scrollable = useAnimatedRef<Animated.ScrollView>();
  return (
    <GestureHandlerRootView>
      <Animated.ScrollView
        ref={scrollable}
        horizontal
        contentContainerStyle={[photoStripStyles.strip, styles.row]}
      >
        <Sortable.Flex
          flexDirection="row"
          flexWrap="nowrap"
          gap={PHOTO_STRIP_GAP}
          sortEnabled={!busy}
          scrollableRef={scrollable}
          autoScrollDirection="horizontal"
          onDragEnd={({ fromIndex, toIndex }) => onDrop(fromIndex, toIndex)}
        >
          {tiles}
        </Sortable.Flex>
        {addTile}
      </Animated.ScrollView>
    </GestureHandlerRootView>
  );
}

const styles = { row: { flexDirection: 'row' as const } };
