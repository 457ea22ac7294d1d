/*
 * Draws one auction tile for the home grid and reports taps to its owner. It receives texts that
 * are already formatted and a fixed size, keeps no state, and stacks picture, scrim and text in
 * that order, since later siblings paint over earlier ones. A tap on the tile passes the auction
 * id up; a tap on the dots also passes the featured flag and the tap position, from which the page
 * opens its one shared menu.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { QvIcon, type IconName } from '@/core/design_system/icons';
import { useQv } from '@/core/design_system/useQv';
import { SmartImage } from '@/core/widgets/SmartImage';

import type { HomeCardFields } from './homeCardFields';

/** Where a card's menu opens: the point of the tap on its three-dot button. */
export type MenuAnchor = { readonly x: number; readonly y: number };

/**
 * The tile is wrapped in memo, so onOpen and onMenu should keep their identity between renders. A
 * new function on each render would make every visible tile draw again.
 */
export type AuctionItemCardProps = HomeCardFields & {
  width: number;
  height: number;
  onOpen: (auctionId: string) => void;
  onMenu: (auctionId: string, featured: boolean, anchor: MenuAnchor) => void;
};

/**
 * Returns a fragment, so the icon and the text become direct children of the caller's row. That
 * lets two of these share one row, and the text's flexShrink makes a long text end in an ellipsis
 * instead of pushing past the edge.
 */
function IconLine({ icon, text, color }: { icon: IconName; text: string; color: string }) {
  const { qv } = useQv();
  return (
    <>
      <QvIcon name={icon} size={qv.size.sm} color={color} />
      <Text numberOfLines={1} style={[qv.captionStrong, styles.shrink, { color }]}>
        {text}
      </Text>
    </>
  );
}

/**
 * One tile of the home grid: the item's picture under a scrim, with the status, the menu, the
 * event or category, the title, the price with the bid count, the time left and the condition.
 */
export const AuctionItemCard = memo(function AuctionItemCard({
  id,
  imageUrl,
  statusLabel,
  contextLine,
  title,
  priceLine,
  timeText,
  conditionLabel,
  accessibilityLabel,
  featured,
  width,
  height,
  onOpen,
  onMenu,
}: AuctionItemCardProps) {
  const { qv, colors } = useQv();
  const ink = qv.onMedia;
  // pageX and pageY are measured from the root view, not from the button, so the page can use them
  // as a menu anchor without knowing where the tile sits.
  const openMenu = (event: GestureResponderEvent) =>
    onMenu(id, featured, { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY });
  // The dots button is a Pressable inside the tile's Pressable. The inner one takes the touch, so
  // opening the menu does not also open the auction. The scrim ignores touches and lets them reach
  // the tile.
  return (
    <Pressable
      onPress={() => onOpen(id)}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={[styles.card, { width, height, borderRadius: qv.radius.md }]}
      testID={`home-card-${id}`}
    >
      {imageUrl !== null ? (
        <SmartImage source={imageUrl} width={width} height={height} fit="cover" />
      ) : (
        <View
          style={[
            StyleSheet.absoluteFill,
            styles.centre,
            { backgroundColor: colors.surfaceContainerHighest },
          ]}
        >
          <QvIcon name="gavel" size={qv.size.lg} color={colors.onSurfaceVariant} />
        </View>
      )}
      <View
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: colors.scrim ?? '#000000', opacity: qv.scrimOpacity },
        ]}
      />
      <View style={[StyleSheet.absoluteFill, { padding: qv.space.sm }]}>
        <View style={styles.row}>
          <Text numberOfLines={1} style={[qv.labelStrong, styles.grow, { color: ink }]}>
            {statusLabel}
          </Text>
          <Pressable
            onPress={openMenu}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="Mais opções"
            style={styles.menuButton}
            testID={`home-card-menu-${id}`}
          >
            <QvIcon name="dots-vertical" size={20} color={ink} />
          </Pressable>
        </View>
        <View style={styles.grow} />
        <Text numberOfLines={1} style={[qv.labelStrong, { color: ink }]}>
          {contextLine}
        </Text>
        <Text numberOfLines={2} style={[qv.labelStrong, { color: ink }]}>
          {title}
        </Text>
        <View style={styles.row}>
          <IconLine icon="cash" text={priceLine} color={ink} />
        </View>
        <View style={styles.row}>
          <IconLine icon="timer-outline" text={timeText} color={ink} />
          {conditionLabel !== null ? (
            <>
              <View style={{ width: qv.space.sm }} />
              <IconLine icon="information-outline" text={conditionLabel} color={ink} />
            </>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The menu button measures 20 for the icon plus 4 of padding on both sides, 28 in all; its hitSlop
 * of 8 per side widens the touch area to 44. The card's hidden overflow clips the picture to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  menuButton: { padding: 4 },
});
