import { format } from 'date-fns/format';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Avatar, Button, Icon } from 'react-native-paper';

import { QvEmphasis } from '@/core/design_system/typography';
import { useQv } from '@/core/design_system/useQv';
import { ProfessionalSellerNotice } from '@/features/profiles/presentation/ProfessionalSellerNotice';

import { AuctionColors } from '../auctionColors';

export type AuctionSellerInfoProps = {
  username: string;
  feedbackScore: number | null;
  /** When the seller joined, in milliseconds since the epoch. */
  createdAt: number;
  isProfessionalSeller: boolean;
  onViewProfile: () => void;
};

/** The first character of a name in upper case, or "?" for an empty name. */
export function initialOf(name: string): string {
  const [first] = name;
  return first === undefined ? '?' : first.toUpperCase();
}

/** "Membro desde: " and the month and year the seller joined, in English ("Mar 2023"). */
export function memberSince(createdAt: number): string {
  return `Membro desde: ${format(createdAt, 'MMM yyyy')}`;
}

/** The "Vendedor" tab: who sells the auction, with a way to their public profile. */
export const AuctionSellerInfo = memo(function AuctionSellerInfo({
  username,
  feedbackScore,
  createdAt,
  isProfessionalSeller,
  onViewProfile,
}: AuctionSellerInfoProps) {
  const { qv, text } = useQv();
  return (
    <View style={{ padding: qv.space.lg, gap: qv.space.lg }}>
      <View style={[styles.row, { gap: qv.space.lg }]}>
        <Avatar.Text size={48} label={initialOf(username)} testID="seller-avatar" />
        <View style={styles.grow}>
          <Text style={QvEmphasis.emphasized(text.titleLarge)}>{username}</Text>
          {feedbackScore !== null ? (
            <View style={[styles.row, { gap: qv.space.xs }]} testID="seller-score">
              <Icon source="star" size={16} color={AuctionColors.orange} />
              <Text style={text.bodyMedium}>{`${feedbackScore} pontos`}</Text>
            </View>
          ) : null}
        </View>
      </View>
      <Text style={text.bodyMedium}>{memberSince(createdAt)}</Text>
      {isProfessionalSeller ? <ProfessionalSellerNotice /> : null}
      <Button mode="elevated" icon="account" onPress={onViewProfile} testID="seller-view-profile">
        Ver perfil
      </Button>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
