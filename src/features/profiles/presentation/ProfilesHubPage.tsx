/**
 * "/profile/hub": the signed-in user's three profile kinds, each with how many of its blocks are
 * filled, its status, its blocks and the way to complete it; with one button through every wanted
 * kind that is still incomplete.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter, type Href } from 'expo-router';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Card, Chip } from 'react-native-paper';
import Svg, { Circle } from 'react-native-svg';

import { useQv } from '@/core/design_system/useQv';
import { APP_TITLE } from '@/core/router/routes';
import { QvStepHeader } from '@/core/widgets/QvStepHeader';
import { QvAppBar } from '@/features/shell/QvAppBar';
import { QvDrawer } from '@/features/shell/QvDrawer';
import { QvScaffold } from '@/features/shell/QvScaffold';

import { profileKeys, useMyProfiles } from '../data/profileQueries';
import { cardAction, completeAllAction, filledBlocks, hubCardOrder } from '../domain/hubCards';
import type { MyProfiles } from '../domain/myProfiles';
import {
  blockLabels,
  kindBlocks,
  kindDescriptions,
  kindLabels,
  type ProfileKind,
} from '../domain/profileVocabulary';
import { StatusBadge } from './components/StatusBadge';

/**
 * Draws the page frame at once and fills its body from a single profiles query: the cards when
 * data is held, otherwise an error with a retry, otherwise a spinner. Data comes first, so a
 * failed refresh does not replace cards that are already there.
 */
export function ProfilesHubPage() {
  const { qv, text } = useQv();
  const router = useRouter();
  const queryClient = useQueryClient();
  const query = useMyProfiles();
  let body: React.ReactNode = null;
  if (query.data) {
    const profiles = query.data;
    // Supplies both the label and the target of the button through all kinds; when it yields
    // nothing, the button is left out.
    const all = completeAllAction(profiles);
    // The card key joins index and kind, so keys stay unique even if a kind were listed twice; a
    // card that changes position is mounted anew.
    body = (
      <ScrollView contentContainerStyle={{ padding: qv.space.lg }} testID="hub">
        <QvStepHeader
          title="Meus perfis"
          subtitle="Um bloco preenchido vale para todos os perfis."
        />
        {all ? (
          <Button
            mode="contained"
            onPress={() => router.push(all.location as Href)}
            style={{ marginBottom: qv.space.lg }}
            testID="hub-complete-all"
          >
            {all.label}
          </Button>
        ) : null}
        {hubCardOrder(profiles).map((kind, index) => (
          <View key={`${index}:${kind}`} style={{ marginBottom: qv.space.sm }}>
            <ProfileCard kind={kind} profiles={profiles} />
          </View>
        ))}
      </ScrollView>
    );
  } else if (query.isError) {
    // Reached only with no data held. The retry invalidates the profiles key, which makes the
    // query mounted here load again.
    body = (
      <View style={styles.centred} testID="hub-error">
        <Text style={text.bodyLarge}>Não foi possível carregar seus perfis</Text>
        <Button
          mode="text"
          onPress={() => void queryClient.invalidateQueries({ queryKey: profileKeys.mine() })}
          testID="hub-retry"
        >
          Tentar de novo
        </Button>
      </View>
    );
  } else if (query.isPending) {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator testID="hub-loading" />
      </View>
    );
  }
  return (
    <QvScaffold
      appBar={<QvAppBar title={APP_TITLE} showBack />}
      drawer={<QvDrawer />}
      testID="hub-page"
    >
      {body}
    </QvScaffold>
  );
}

/** A circle filled in proportion, with "filled/needed" in its centre. */
function ProgressRing({ filled, needed }: { filled: number; needed: number }) {
  const { qv, colors, text } = useQv();
  const size = qv.size.md * 1.5;
  const stroke = 4;
  // A stroke is centred on its path, so half of it lies outside the radius. Taking the stroke off
  // first keeps the ring inside its box: a size of 48 gives a radius of 22, and 22 plus half the
  // stroke is 24, the edge.
  const radius = (size - stroke) / 2;
  // The full length of the ring, the unit for the dash below: about 138.2 for a radius of 22.
  const circumference = 2 * Math.PI * radius;
  // A kind that needs no blocks would give 0/0, and NaN would end up in the dash pattern; it
  // counts as an empty ring instead.
  const share = needed === 0 ? 0 : filled / needed;
  // The second circle covers the first with one dash as long as the filled share, followed by a
  // gap of a whole circumference so that the dash does not repeat. With 3 of 4 blocks and a length
  // of 138.2, the dash is about 103.7. Circles start at three o'clock, hence the turn of -90
  // degrees to begin at the top.
  return (
    <View
      style={{ width: size, height: size }}
      accessibilityLabel={`${filled} de ${needed} blocos preenchidos`}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={colors.surfaceContainerHighest ?? colors.surface}
          strokeWidth={stroke}
          fill="none"
        />
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={colors.primary}
          strokeWidth={stroke}
          fill="none"
          strokeDasharray={`${circumference * share} ${circumference}`}
          strokeLinecap="round"
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.ringText]}>
        <Text style={text.labelSmall}>{`${filled}/${needed}`}</Text>
      </View>
    </View>
  );
}

/**
 * Derives all it shows from `kind` and the loaded profiles and keeps no state. `isDone` is asked
 * per block, not per kind, so a block that several kinds need is ticked on each of their cards.
 */
export function ProfileCard({ kind, profiles }: { kind: ProfileKind; profiles: MyProfiles }) {
  const { qv, text } = useQv();
  const router = useRouter();
  // Undefined when the backend left the kind out; the card is still drawn, without a badge.
  const state = profiles.of(kind);
  // The order matters: filled first, needed second, as the ring divides the one by the other.
  const [filled, needed] = filledBlocks(profiles, kind);
  // May be empty, and the button is then left out. A "trail" action gets the filled button, any
  // other kind of action the outlined one.
  const action = cardAction(profiles, kind);
  return (
    <Card mode="outlined" testID={`hub-card-${kind}`}>
      <Card.Content style={{ gap: qv.space.sm, padding: qv.space.lg }}>
        <View style={[styles.row, { gap: qv.space.md }]}>
          <ProgressRing filled={filled} needed={needed} />
          <View style={styles.fill}>
            <Text style={text.titleMedium}>{kindLabels[kind]}</Text>
            <Text style={text.bodySmall}>{kindDescriptions[kind]}</Text>
          </View>
        </View>
        {state ? <StatusBadge state={state} testID={`hub-badge-${kind}`} /> : null}
        <View style={[styles.wrap, { gap: qv.space.xs }]}>
          {kindBlocks[kind].map((block) => (
            <Chip
              key={block}
              compact
              icon={profiles.isDone(block) ? 'check' : undefined}
              testID={`hub-chip-${kind}-${block}`}
            >
              {blockLabels[block]}
            </Chip>
          ))}
        </View>
        {kind === 'auctioneer' ? (
          <Text style={text.bodySmall}>Nos seus eventos, não dá lance nem oferece lote.</Text>
        ) : null}
        {action ? (
          <Button
            mode={action.kind === 'trail' ? 'contained' : 'outlined'}
            onPress={() => router.push(action.location as Href)}
            testID={`hub-action-${kind}`}
          >
            {action.label}
          </Button>
        ) : null}
      </Card.Content>
    </Card>
  );
}

/**
 * `ringText` only centres its content; it is combined with `absoluteFill` in the ring so that the
 * count lies over the drawing.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  ringText: { alignItems: 'center', justifyContent: 'center' },
});
