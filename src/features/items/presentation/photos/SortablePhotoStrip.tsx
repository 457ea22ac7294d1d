/**
 * The photo strip with drag to reorder: a long press picks a tile up, and the strip scrolls when
 * it is carried to an edge. Only the order the drop reports leaves this strip; the list itself is
 * written by the section.
 */
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedRef } from 'react-native-reanimated';
import Sortable from 'react-native-sortables';

import type { DragStripProps } from './PhotoStrip';

export default function SortablePhotoStrip({
  tiles,
  addTile,
  stripStyle,
  gap,
  busy,
  onDrop,
}: DragStripProps) {
  const scrollable = useAnimatedRef<Animated.ScrollView>();
  return (
    <GestureHandlerRootView>
      <Animated.ScrollView
        ref={scrollable}
        horizontal
        contentContainerStyle={[stripStyle, styles.row]}
      >
        <Sortable.Flex
          flexDirection="row"
          flexWrap="nowrap"
          gap={gap}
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
