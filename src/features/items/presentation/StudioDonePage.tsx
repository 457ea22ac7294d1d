/*
 * Confirms what was done with the item and offers two ways on: view it, or start the next one. The
 * destination and event title come in as props, while the item query only adds the title, the
 * photo and the price, so the page draws before that query answers. A beforeRemove listener turns
 * attempts to leave into a replace with the studio's start. The leaving ref is shared by that
 * listener and the "next" button, so that the replace they issue is itself let through.
 */
import { useQuery } from '@tanstack/react-query';
import { useNavigation, useRouter, type Href } from 'expo-router';
import { useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { QvIcon } from '@/core/design_system/icons';
import { useQv } from '@/core/design_system/useQv';
import { APP_TITLE } from '@/core/router/routes';
import { QvStepHeader } from '@/core/widgets/QvStepHeader';
import { SmartImage } from '@/core/widgets/SmartImage';
import { formatPrice } from '@/features/auctions/presentation/auctionFormatters';
import { QvAppBar } from '@/features/shell/QvAppBar';
import { QvDrawer } from '@/features/shell/QvDrawer';
import { QvScaffold } from '@/features/shell/QvScaffold';

import { studioItemProvider } from '../data/studioQueries';
import type { StudioDestination } from '../domain/studioDestination';
import { doneHeader } from './studioDestinationTexts';

export type StudioDonePageProps = {
  /** The item id. */
  itemId: string;
  /** Where the item went. */
  destination: StudioDestination;
  /** The event, when it went to one. */
  eventTitle: string | null;
};

/**
 * Only the first step is drawn as done, by its index, so the order matters: a step put before it
 * would take over the check mark. The titles also serve as React keys and must stay distinct.
 */
const _EVENT_STEPS = [
  ['Autorização registrada', 'Termo aceito agora'],
  ['Leiloeiro publica o evento', 'Você recebe o número do lote'],
  ['Lances abertos', 'Na data do evento'],
  ['Encerramento do seu lote', 'Horário definido na publicação'],
] as const;

/**
 * "/sell/item/:id/done": what was done with the item. The page cannot be popped: every way back
 * (the bar's button, the system back, the browser's) leads to the studio's start instead.
 */
export function StudioDonePage({ itemId, destination, eventTitle }: StudioDonePageProps) {
  const store = useStore();
  const router = useRouter();
  const navigation = useNavigation();
  const { qv, colors, text } = useQv();
  // Only the data is taken, with no spinner or failure text: what was done with the item does not
  // depend on this load. While it is undefined, the photo and the title are left out.
  const item = useQuery(studioItemProvider(store, itemId)).data;
  // Starts false and is never reset, as the page is on its way out once it is true. A ref is
  // needed because the listener must see the new value at once, without a render in between.
  const leaving = useRef(false);

  // addListener returns its unsubscribe function and the effect returns that in turn, so the
  // listener goes away with the page or when the navigation object changes.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // Two cases pass untouched: the replace this page issued itself, and a push, which opens a
        // page on top, as "Ver item" does.
        if (leaving.current || event.data.action.type === 'PUSH') return;
        event.preventDefault();
        // Must come before the replace, which would remove this page and so fire beforeRemove
        // again. With the flag still false, that event would be cancelled too, and the page could
        // not be left.
        leaving.current = true;
        router.replace('/sell' as Href);
      }),
    [navigation, router],
  );

  const header = doneHeader(destination, eventTitle, formatPrice(item?.buyItNowPrice ?? 0));
  // Undefined both while the item is loading and when it has no images; either way no photo is
  // drawn, and no placeholder takes its place.
  const cover = item?.images[0];
  return (
    <QvScaffold
      appBar={<QvAppBar title={APP_TITLE} showBack />}
      drawer={<QvDrawer />}
      testID="studio-done"
    >
      <ScrollView contentContainerStyle={{ padding: qv.space.lg, gap: qv.space.md }}>
        <QvStepHeader title={header.title} subtitle={header.subtitle} />
        {cover ? (
          <SmartImage source={cover} width={112} height={112} fit="cover" style={styles.cover} />
        ) : null}
        {item ? (
          <Text style={[text.titleMedium, styles.centredText, { color: colors.onSurface }]}>
            {item.title}
          </Text>
        ) : null}
        {destination === 'event'
          ? _EVENT_STEPS.map(([title, subtitle], index) => (
              <View key={title} style={styles.step} testID={`done-step-${index}`}>
                <QvIcon
                  name={index === 0 ? 'check-circle' : 'circle-outline'}
                  size={24}
                  color={index === 0 ? colors.primary : colors.outline}
                />
                <View style={styles.stepText}>
                  <Text style={[text.bodyLarge, { color: colors.onSurface }]}>{title}</Text>
                  <Text style={[text.bodySmall, { color: colors.onSurfaceVariant }]}>
                    {subtitle}
                  </Text>
                </View>
              </View>
            ))
          : null}
      </ScrollView>
      <View style={[styles.bottomBar, { padding: qv.space.md, gap: qv.space.sm }]}>
        <Button
          style={styles.half}
          mode="outlined"
          onPress={() => router.push(`/items/${encodeURIComponent(itemId)}` as Href)}
          testID="done-view-item"
        >
          Ver item
        </Button>
        <Button
          style={styles.half}
          mode="contained"
          icon="camera"
          onPress={() => {
            // Marks the exit as intended, so the listener lets this replace pass. Otherwise it
            // would cancel it and issue a second one of its own.
            leaving.current = true;
            router.replace('/sell' as Href);
          }}
          testID="done-next"
        >
          Cadastrar o próximo
        </Button>
      </View>
    </QvScaffold>
  );
}

const styles = StyleSheet.create({
  cover: { alignSelf: 'center', width: 112, height: 112, borderRadius: 16, overflow: 'hidden' },
  centredText: { textAlign: 'center' },
  step: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  stepText: { flex: 1 },
  bottomBar: { flexDirection: 'row' },
  half: { flex: 1 },
});
