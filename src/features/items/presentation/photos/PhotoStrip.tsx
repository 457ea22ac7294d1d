/** The horizontal strip of photo tiles, followed by the add tile. */
import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export const PHOTO_TILE_SIZE = 118;
export const PHOTO_STRIP_GAP = 8;

export type PhotoStripProps = {
  /** One keyed element per photo, in the list's order. */
  tiles: readonly ReactElement[];
  /** Never dragged; null at the photo limit. */
  addTile: ReactNode;
};

export type DragStripProps = PhotoStripProps & {
  /**
   * The strip's look, handed over rather than imported: a module the drag strip's chunk shared
   * with the pages would load at start-up on the web.
   */
  stripStyle: StyleProp<ViewStyle>;
  gap: number;
  busy: boolean;
  /** A photo dragged from `from` and dropped at `landedAt`, counted in the list after the drop. */
  onDrop: (from: number, landedAt: number) => void;
};

export function PhotoStrip({ tiles, addTile }: PhotoStripProps) {
  return (
    <ScrollView horizontal contentContainerStyle={photoStripStyles.strip}>
      {tiles}
      {addTile}
    </ScrollView>
  );
}

export const photoStripStyles = StyleSheet.create({
  strip: {
    gap: PHOTO_STRIP_GAP,
    paddingVertical: PHOTO_STRIP_GAP,
    height: PHOTO_TILE_SIZE + 2 * PHOTO_STRIP_GAP,
  },
});
