/*
 * Lets the seller choose what happens to a saved item: offer it to an event, sell it at a fixed
 * price, or keep it. The item query feeds StudioItemState, which calls loadedBody only once the
 * item is there, so the cards and the button work on a loaded item. The cards only set the local
 * destination; nothing happens until the bottom button calls go. For an event or for keeping, go
 * just navigates. For a fixed price it first waits for the repository, then opens the done page or
 * shows the failure in a snack bar and stays.
 */
import { useQuery } from '@tanstack/react-query';
import { useRouter, type Href } from 'expo-router';
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, SegmentedButtons } from 'react-native-paper';

import { QvIcon } from '@/core/design_system/icons';
import { useQv } from '@/core/design_system/useQv';
import { failureText } from '@/core/errors/failureText';
import { currentLocaleProvider } from '@/core/providers/localeProviders';
import { APP_TITLE } from '@/core/router/routes';
import { showSnackBar } from '@/core/widgets/overlays/snackBarMessenger';
import { QvOptionCard } from '@/core/widgets/QvOptionCard';
import { QvStepHeader } from '@/core/widgets/QvStepHeader';
import { SmartImage } from '@/core/widgets/SmartImage';
import { useMounted } from '@/core/widgets/useMounted';
import { formatPrice } from '@/features/auctions/presentation/auctionFormatters';
import { useOpenEvents } from '@/features/events/data/eventsQueries';
import { QvAppBar } from '@/features/shell/QvAppBar';
import { QvDrawer } from '@/features/shell/QvDrawer';
import { QvScaffold } from '@/features/shell/QvScaffold';
import { TaxIdTile } from '@/features/users/presentation/TaxIdTile';

import { itemDetailsRepositoryProvider, type ItemDetails } from '../data/itemDetails';
import { studioItemProvider } from '../data/studioQueries';
import type { StudioDestination } from '../domain/studioDestination';
import { StudioItemState } from './StudioItemState';
import { destinationButtonLabel, eventCardSubtitle, studioPaths } from './studioDestinationTexts';

export type StudioDestinationPageProps = {
  /** The item id. */
  itemId: string;
};

/**
 * Drawn under the cards whichever destination is selected, because it explains why the first card
 * leads to an event and not to an auction of the seller's own.
 */
const _FOOTNOTE =
  'Por que não um leilão só meu? No Brasil, pregão com lances é atividade de leiloeiro oficial ' +
  '(Decreto 21.981/1932). Por isso o leilão acontece dentro de um evento.';

/** "/sell/item/:id/destination": an event, a fixed-price sale, or keeping the item. */
export function StudioDestinationPage({ itemId }: StudioDestinationPageProps) {
  // Passed to the item query, and read directly in go for the repository and the current locale.
  // Those reads happen at the time of the press, so the page does not draw again when either
  // changes.
  const store = useStore();
  const router = useRouter();
  const mounted = useMounted();
  const { qv, colors, text } = useQv();
  const item = useQuery(studioItemProvider(store, itemId));
  // Loaded apart from the item and used only for the first card's subtitle, so a slow or failed
  // event list does not hold the page back.
  const openEvents = useOpenEvents();
  const [destination, setDestination] = useState<StudioDestination>('event');
  // Must match one of the segment values ('7', '15', '30'), or no segment would show as selected.
  // The segments work with strings, so the state goes out through String(days) and comes back
  // through Number(value): tapping "15 dias" gives '15', stored as 15.
  const [days, setDays] = useState(30);
  const [busy, setBusy] = useState(false);
  // The flag disables the button once the page draws again; a press before that must not sell twice.
  const selling = useRef(false);

  // Takes the loaded item as an argument instead of reading item.data, so the null cases are
  // already settled here. The destination and days are those of the render whose button was
  // pressed. The two branches without a request come first and return, which leaves the busy flags
  // to the fixed-price sale alone.
  const go = async (loaded: ItemDetails) => {
    if (destination === 'event') {
      // A push keeps this page underneath, so going back from the event list returns to the same
      // choice. No offer has been made yet at this point.
      router.push(studioPaths.event(loaded.id) as Href);
      return;
    }
    if (destination === 'keep') {
      // A replace, unlike the push above: keeping the item is final for this flow, so this page
      // gives up its place to the done page.
      router.replace(studioPaths.done(loaded.id, 'keep') as Href);
      return;
    }
    if (selling.current) return;
    // Set before the await and without waiting for a render. Two quick presses both run go from
    // the same render, where busy is still false for both; the second one sees the ref and
    // returns.
    selling.current = true;
    setBusy(true);
    // Sends the item's stored buy-it-now price, not a value typed here; the page only chooses the
    // number of days. The answer is a Result, so a refused sale arrives as a value for fold below
    // and not as an exception.
    const result = await store
      .get(itemDetailsRepositoryProvider)
      .sellFixedPrice(loaded.id, days, loaded.buyItNowPrice ?? 0);
    // Released on success and failure alike, and before the mounted check, so the seller can press
    // again after a refusal.
    selling.current = false;
    // The seller may have left during the request. The sale's outcome stands, but a page that has
    // gone must neither set state nor navigate, since a replace now would swap whatever page is
    // open instead.
    if (!mounted.current) return;
    setBusy(false);
    // The first function handles success, the second the failure. On a failure the page keeps its
    // destination and days, so the same sale can be tried again with one press.
    result.fold(
      () => router.replace(studioPaths.done(loaded.id, 'fixed') as Href),
      (failure) =>
        showSnackBar(store, failureText(failure, store.get(currentLocaleProvider)), {
          tone: 'error',
        }),
    );
  };

  // A plain function rather than a component: it is handed to StudioItemState as its children and
  // called during that render. The state it uses lives in the page, so the choice is kept when the
  // body is drawn again. It must not call hooks itself, because it does not run while the item is
  // loading or has failed.
  const loadedBody = (loaded: ItemDetails) => {
    // Undefined when the item has no images, in which case the summary draws an icon box of the
    // same size and the title stays in line.
    const cover = loaded.images[0];
    // Null means the number is not known (still loading, or the load failed), which differs from
    // 0, a loaded list with no open events. The subtitle helper gets the two as different values.
    const count = openEvents.isSuccess ? openEvents.data.length : null;
    return (
      <>
        <ScrollView contentContainerStyle={{ padding: qv.space.lg, gap: qv.space.sm }}>
          <QvStepHeader title="Como vender?" />
          <View style={styles.summary} testID="destination-summary">
            {cover ? (
              <SmartImage source={cover} width={56} height={56} fit="cover" style={styles.thumb} />
            ) : (
              <View
                style={[
                  styles.thumb,
                  styles.placeholder,
                  { backgroundColor: colors.surfaceVariant },
                ]}
              >
                <QvIcon name="image-outline" size={24} color={colors.onSurfaceVariant} />
              </View>
            )}
            <View style={styles.summaryText}>
              <Text numberOfLines={2} style={[text.titleMedium, { color: colors.onSurface }]}>
                {loaded.title}
              </Text>
              <Text style={[text.bodySmall, { color: colors.onSurfaceVariant }]}>
                Salvo no seu acervo
              </Text>
            </View>
            <QvIcon name="check-circle" size={24} color={colors.primary} />
          </View>
          <QvOptionCard
            testID="destination-event"
            icon="gavel"
            title="Oferecer a um leilão"
            subtitle={eventCardSubtitle(count)}
            selected={destination === 'event'}
            onTap={() => setDestination('event')}
          />
          <QvOptionCard
            testID="destination-fixed"
            icon="tag-outline"
            title="Vender a preço fixo"
            subtitle={
              loaded.buyItNowPrice === null
                ? ''
                : `${formatPrice(loaded.buyItNowPrice)}. Quem comprar primeiro leva. Publica na hora.`
            }
            disabledReason={
              loaded.buyItNowPrice === null
                ? 'Informe o preço de compra imediata na revisão do item.'
                : null
            }
            selected={destination === 'fixed'}
            onTap={() => setDestination('fixed')}
          />
          <QvOptionCard
            testID="destination-keep"
            icon="archive-outline"
            title="Só guardar no acervo"
            subtitle="Fica pronto para vender depois."
            selected={destination === 'keep'}
            onTap={() => setDestination('keep')}
          />
          {destination === 'fixed' ? (
            <View style={{ gap: qv.space.sm }}>
              <Text style={[text.titleSmall, { color: colors.onSurface }]}>Anúncio por</Text>
              <SegmentedButtons
                value={String(days)}
                onValueChange={(value) => setDays(Number(value))}
                buttons={[
                  { value: '7', label: '7 dias', testID: 'destination-days-7' },
                  { value: '15', label: '15 dias', testID: 'destination-days-15' },
                  { value: '30', label: '30 dias', testID: 'destination-days-30' },
                ]}
              />
              <TaxIdTile />
            </View>
          ) : null}
          <Text style={[text.bodySmall, { color: colors.onSurfaceVariant }]}>{_FOOTNOTE}</Text>
        </ScrollView>
        <View style={{ padding: qv.space.md }}>
          <Button
            mode="contained"
            disabled={busy}
            loading={busy}
            onPress={() => void go(loaded)}
            testID="destination-go"
          >
            {destinationButtonLabel(destination)}
          </Button>
        </View>
      </>
    );
  };

  // The app bar and drawer sit outside StudioItemState, so the seller can leave while the item is
  // loading or after its load failed.
  return (
    <QvScaffold
      appBar={<QvAppBar title={APP_TITLE} showBack />}
      drawer={<QvDrawer />}
      testID="studio-destination"
    >
      <StudioItemState item={item}>{loadedBody}</StudioItemState>
    </QvScaffold>
  );
}

/**
 * The thumb size repeats the 56 by 56 given to SmartImage above; change them together, or the
 * photo and the placeholder box will differ in size. Theme colours are added inline because this
 * sheet is built once, outside the component.
 */
const styles = StyleSheet.create({
  summary: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 8 },
  summaryText: { flex: 1 },
  thumb: { width: 56, height: 56, borderRadius: 8, overflow: 'hidden' },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
});
