/*
 * Lets a user offer one item to an open event, in two requests: the first fetches the
 * authorization terms for the chosen event and price, the second adds the lot. The loaded terms
 * decide which controls show, the load button or the terms with the tick and the authorise button.
 * Changing the event or the price goes through `clearTerms`, which returns the sheet to the first
 * stage and advances the round that a running terms request is checked against. The component can
 * sit inside another screen or open in a modal sheet through `showOfferToEventSheet`.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Checkbox, List, TextInput } from 'react-native-paper';

import { useQv } from '@/core/design_system/useQv';
import type { AppStore } from '@/core/providers/container';
import type { AppFailure } from '@/core/types/appFailure';
import { showModalSheet } from '@/core/widgets/overlays';
import { showSnackBar } from '@/core/widgets/overlays/snackBarMessenger';
import { useMounted } from '@/core/widgets/useMounted';
import { filterPriceInput } from '@/features/auctions/presentation/itemForm/itemFormRules';

import { eventFailureMessage } from '../../application/eventFailureMessage';
import { invalidateEventDetails, useOpenEvents } from '../../data/eventsQueries';
import { eventsRepositoryProvider } from '../../data/eventsRepository';
import type { OpenEvent } from '../../data/models/eventModels';
import { initialPriceText, offerPrice, openEventSubtitle } from './offerTerms';

/**
 * The two callbacks are alternatives on success: when `onAdded` is given the sheet calls only
 * that, and neither closes itself nor shows the success text.
 */
export type OfferToEventSheetProps = {
  itemId: string;
  /** Reais; prefills "Lance inicial". */
  startingPrice: number;
  /** Called with the chosen event once the lot was added (the studio's event step). */
  onAdded?: (event: OpenEvent) => void;
  /** In a modal sheet: closes it (then the sheet says where the item went). */
  onClose?: () => void;
};

/**
 * Offers an item as a lot to an open event: choose the event, set the starting bid, read the
 * authorization terms for that event and price, tick and authorise. Any change of the event or
 * the price clears the terms, and terms that answer after such a change are dropped, so a lot is
 * never authorised under terms shown for another event or price.
 */
export function OfferToEventSheet({
  itemId,
  startingPrice,
  onAdded,
  onClose,
}: OfferToEventSheetProps) {
  const store = useStore();
  const queryClient = useQueryClient();
  const { colors, text } = useQv();
  const mounted = useMounted();
  const openEvents = useOpenEvents();
  // The initializer runs on the first render only, so a later change of `startingPrice` does not
  // overwrite what the user typed.
  const [price, setPrice] = useState(() => initialPriceText(startingPrice));
  const [chosen, setChosen] = useState<OpenEvent | null>(null);
  // Null means no terms are loaded for the current event and price.
  const [terms, setTerms] = useState<string | null>(null);
  const [accepted, setAccepted] = useState(false);
  // Shared by both requests and disables both buttons. The event list and the price field stay
  // usable meanwhile, which is why a terms answer can arrive for an outdated choice.
  const [busy, setBusy] = useState(false);
  // Counts the changes of the event or the price; a terms answer applies only to its own round.
  const round = useRef(0);

  // The three steps belong together: a new round without clearing would leave old terms on screen,
  // and clearing without a new round would let a running request put them back.
  const clearTerms = () => {
    round.current += 1;
    setTerms(null);
    setAccepted(false);
  };

  // Failure branch of both requests. It leaves the price, event, terms and tick as they are, so
  // the user can try again.
  const fail = (failure: AppFailure) => {
    if (mounted.current) {
      showSnackBar(store, eventFailureMessage(store, failure), { tone: 'error' });
    }
  };

  const loadTerms = async () => {
    const value = offerPrice(price);
    // `!(value > 0)` refuses zero and negative amounts, and also NaN, which `value <= 0` would let
    // through.
    if (!chosen || value === null || !(value > 0)) return;
    // Taken before the await. If the first event chosen makes the round 1 and another is tapped
    // while waiting, the round is 2 when the answer arrives, and 1 !== 2 drops it.
    const asked = round.current;
    setBusy(true);
    const result = await store
      .get(eventsRepositoryProvider)
      .lotTerms(chosen.event.eventId, itemId, value);
    if (!mounted.current) return;
    // Comes before the round check, so a dropped answer still frees the load button for the new
    // choice.
    setBusy(false);
    result.fold((loaded) => {
      if (asked !== round.current) return;
      setTerms(loaded);
      setAccepted(false);
    }, fail);
  };

  const submit = async () => {
    const value = offerPrice(price);
    if (!chosen || value === null || !(value > 0)) return;
    const event = chosen;
    setBusy(true);
    const result = await store
      .get(eventsRepositoryProvider)
      .addLot(event.event.eventId, itemId, value);
    // Placed before the mounted check and outside the fold, so the event's details are invalidated
    // after a refusal too, and even when the sheet has already closed.
    void invalidateEventDetails(queryClient, event.event.eventId);
    if (!mounted.current) return;
    setBusy(false);
    result.fold(() => {
      if (onAdded) {
        onAdded(event);
        return;
      }
      onClose?.();
      showSnackBar(store, `Item incluído em "${event.event.title}"`, { tone: 'success' });
    }, fail);
  };

  return (
    <View testID="offer-sheet" style={styles.sheet}>
      <Text style={[text.titleLarge, { color: colors.onSurface }]}>Oferecer a um evento</Text>
      {openEvents.isPending ? (
        <ActivityIndicator style={styles.center} color={colors.primary} />
      ) : openEvents.isError ? (
        <Text style={[text.bodyMedium, { color: colors.error }]}>{String(openEvents.error)}</Text>
      ) : openEvents.data.length === 0 ? (
        <Text style={[text.bodyMedium, { color: colors.onSurfaceVariant }]}>
          Nenhum evento aberto a itens agora
        </Text>
      ) : (
        openEvents.data.map((open) => {
          // Compared by id, not by object, so the mark survives a reload of the list that builds
          // new objects. With nothing chosen the right side is undefined and no row is marked.
          const selected = open.event.eventId === chosen?.event.eventId;
          return (
            <List.Item
              key={open.event.eventId}
              testID={`offer-event-${open.event.eventId}`}
              title={open.event.title}
              description={openEventSubtitle(open)}
              descriptionNumberOfLines={3}
              accessibilityState={{ selected }}
              style={selected ? { backgroundColor: colors.secondaryContainer } : undefined}
              left={(props) => (
                <List.Icon
                  {...props}
                  icon={selected ? 'check-circle' : 'circle-outline'}
                  color={selected ? colors.primary : colors.onSurfaceVariant}
                />
              )}
              onPress={() => {
                // A tap on the event already chosen also clears the terms and starts a new round.
                setChosen(open);
                clearTerms();
              }}
            />
          );
        })
      )}
      <TextInput
        testID="offer-price"
        mode="outlined"
        label="Lance inicial"
        value={price}
        keyboardType="decimal-pad"
        onChangeText={(typed) => {
          // The field holds the filtered text; `offerPrice` turns it into a number only when a
          // request is about to be sent.
          setPrice(filterPriceInput(typed));
          clearTerms();
        }}
      />
      {terms === null ? (
        <Button
          testID="offer-load-terms"
          mode="outlined"
          disabled={chosen === null || busy}
          onPress={() => void loadTerms()}
        >
          Ver termo de autorização
        </Button>
      ) : (
        <>
          <ScrollView
            testID="offer-terms"
            style={[styles.terms, { borderColor: colors.outlineVariant }]}
            nestedScrollEnabled
          >
            <Text style={[text.bodySmall, { color: colors.onSurface }]}>{terms}</Text>
          </ScrollView>
          <Checkbox.Item
            testID="offer-accept"
            label="Li e autorizo o leiloeiro"
            position="leading"
            status={accepted ? 'checked' : 'unchecked'}
            onPress={() => setAccepted((was) => !was)}
          />
          <Button
            testID="offer-submit"
            mode="contained"
            disabled={!accepted || busy}
            onPress={() => void submit()}
          >
            Autorizar e incluir
          </Button>
        </>
      )}
    </View>
  );
}

/** The sheet over the current screen; on success it closes and says where the item went. */
export function showOfferToEventSheet(store: AppStore, itemId: string, startingPrice: number) {
  // Passes `onClose` but no `onAdded`, which selects the branch of `submit` that closes the sheet
  // and shows the event's title.
  return showModalSheet(
    store,
    (close) => (
      <ScrollView keyboardShouldPersistTaps="handled">
        <OfferToEventSheet itemId={itemId} startingPrice={startingPrice} onClose={close} />
      </ScrollView>
    ),
    { testID: 'offer-to-event', avoidKeyboard: true },
  );
}

/**
 * The height limit on the terms makes a long text scroll inside its own box, keeping the tick and
 * the button within reach below it.
 */
const styles = StyleSheet.create({
  sheet: { gap: 12, padding: 16 },
  center: { alignSelf: 'center', marginVertical: 16 },
  terms: { maxHeight: 240, borderWidth: StyleSheet.hairlineWidth, borderRadius: 8, padding: 12 },
});
