/*
 * Draws the profile's preview of the user's own items: a heading row with a see-all button, then
 * either an empty-state panel or up to three cards. The items and the see-all callback come from
 * the caller; nothing is loaded here, so loading and failed states have to be handled outside.
 * Each card takes its status text and colour from the label table and pushes the item's detail
 * route when tapped.
 */
import { useRouter, type Href } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Button, Card, List, Text } from 'react-native-paper';

import { QvIcon } from '@/core/design_system/icons';
import { QvEmphasis } from '@/core/design_system/typography';
import { useQv } from '@/core/design_system/useQv';
import { RoutesWithId } from '@/core/router/routes';
import { SmartImage } from '@/core/widgets/SmartImage';
import type { Item } from '@/features/items/domain/item';

import { ItemStatuses, type ItemStatus } from '../../data/models/auctionModels';
import { formatPrice } from '../auctionFormatters';

const _GREY = '#616161';
const _GREEN = '#2E7D32';
const _MUTED = '#79747E';
const _ON_EMPTY = '#49454F';

/**
 * Typed as a complete record over ItemStatus, so a status added to the model fails type checking
 * until it gets a label and a colour here.
 */
const _statusLabels: Readonly<Record<ItemStatus, readonly [string, string]>> = {
  draft: ['Rascunho', _GREY],
  active: ['Ativo', _GREEN],
  sold: ['Vendido', _GREEN],
  ended: ['Encerrado', _GREY],
  cancelled: ['Cancelado', _GREY],
};

/** The label and colour of an item's status text; a text that names no status counts as a draft. */
export function itemStatusLabel(status: string): { label: string; color: string } {
  // The status arrives as a plain string, so membership is checked at run time before the cast.
  // For example 'leiloado' is not a member and comes out as 'Rascunho' in grey. Without the
  // fallback the table lookup would give undefined and the destructuring below would throw.
  const member = (ItemStatuses.members as readonly string[]).includes(status)
    ? (status as ItemStatus)
    : 'draft';
  const [label, color] = _statusLabels[member];
  return { label, color };
}

/**
 * Upper limit, not a fixed count: five items give three cards, two items give two. The rest are
 * reached through onSeeAll.
 */
export const PROFILE_ITEMS_SHOWN = 3;

function ItemCard({ item }: { item: Item }) {
  const router = useRouter();
  const { qv, text } = useQv();
  const status = itemStatusLabel(item.status);
  // Undefined for an item without images, which selects the placeholder icon in the thumbnail.
  const image = item.images[0];
  return (
    <Card
      mode="elevated"
      style={{ marginVertical: qv.space.xs }}
      onPress={() => router.push(RoutesWithId.itemDetail(item.id) as Href)}
      testID={`profile-item-${item.id}`}
    >
      <List.Item
        title={item.title}
        titleNumberOfLines={1}
        titleEllipsizeMode="tail"
        description={
          <View>
            <Text style={[QvEmphasis.emphasized(text.bodyMedium), { color: _GREEN }]}>
              {formatPrice(item.startingPrice)}
            </Text>
            <Text style={[text.bodySmall, { color: status.color }]}>{status.label}</Text>
          </View>
        }
        left={() => (
          <View style={[styles.thumb, { borderRadius: qv.radius.sm }]}>
            {image ? (
              <SmartImage
                source={image}
                width={60}
                height={60}
                fit="cover"
                cacheWidth={200}
                cacheHeight={200}
              />
            ) : (
              <View style={[styles.thumb, styles.noImage]} testID="profile-item-no-image">
                <QvIcon name="image" size={qv.size.sm} color={_MUTED} />
              </View>
            )}
          </View>
        )}
        right={() => (
          <View style={styles.arrow}>
            <QvIcon name="arrow-right" size={16} color={_MUTED} />
          </View>
        )}
      />
    </Card>
  );
}

/** "Meus itens": the first three of the user's items and "Ver todos". */
export function ProfileItemsList({
  items,
  onSeeAll,
}: {
  /**
   * Shown in the order given. Nothing here sorts or filters, so the caller decides which three
   * items are the first.
   */
  items: readonly Item[];
  onSeeAll: () => void;
}) {
  const { qv, colors, text } = useQv();
  return (
    <View style={{ paddingHorizontal: qv.space.lg, gap: qv.space.xs }} testID="profile-items">
      <View style={styles.row}>
        <Text style={[text.titleSmall, styles.fill, { color: colors.primary }]}>Meus itens</Text>
        <Button mode="text" onPress={onSeeAll} testID="profile-items-see-all">
          Ver todos
        </Button>
      </View>
      {items.length === 0 ? (
        <View
          style={[
            styles.empty,
            { borderRadius: qv.radius.md, padding: qv.space.xxl, gap: qv.space.sm },
          ]}
          testID="profile-items-empty"
        >
          <QvIcon name="package-variant-closed" size={48} color={_MUTED} />
          <Text style={[QvEmphasis.emphasized(text.bodyLarge), { color: _ON_EMPTY }]}>
            Nenhum item cadastrado
          </Text>
          <Text style={[text.bodyMedium, styles.centred, { color: _ON_EMPTY }]}>
            Crie seu primeiro item para começar a vender
          </Text>
        </View>
      ) : (
        items.slice(0, PROFILE_ITEMS_SHOWN).map((item) => <ItemCard key={item.id} item={item} />)
      )}
    </View>
  );
}

/**
 * The thumb style clips its content, so the corner radius added inline also rounds the picture.
 * Its 60 by 60 has to stay equal to the width and height passed to SmartImage.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  thumb: { width: 60, height: 60, overflow: 'hidden' },
  noImage: { backgroundColor: '#E7E0EC', alignItems: 'center', justifyContent: 'center' },
  arrow: { justifyContent: 'center' },
  empty: { alignSelf: 'stretch', alignItems: 'center', backgroundColor: '#F3EDF7' },
  centred: { textAlign: 'center' },
});
