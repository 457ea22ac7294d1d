/**
 * The search over auctions that the app bar opens: a field, suggestions while typing, and the
 * results of the submitted query. The query is always used trimmed. Only the last query searched
 * is remembered, with its result (pending, failed or the list): showing the results again for the
 * same query does not search again, also after a failure; any other query searches anew.
 */
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { ActivityIndicator, IconButton, List, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useQv, useQvComponents } from '@/core/design_system/useQv';
import { loggerProvider } from '@/core/logging/appLogger';
import { QvModal } from '@/core/widgets/overlays/QvModal';
import type { AuctionSearch } from '@/features/auctions/data/providers/auctionProvider';
import type { Auction } from '@/features/auctions/domain/entities/auction';

export const SEARCH_TEXTS = {
  field: 'Buscar leilões',
  hint: 'Busque pelo item ou pelo evento',
  failed: 'Não foi possível buscar agora',
  empty: 'Nenhum leilão encontrado',
  untitled: 'Leilão',
} as const;

/**
 * The list exists in the `done` case alone, so the code must check `kind` before it can read
 * `auctions`.
 */
type _Outcome =
  | { readonly kind: 'pending' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'done'; readonly auctions: readonly Auction[] };

/**
 * `run` identifies the search that created this record, and `query` is the trimmed text it was
 * started with.
 */
type _LastSearch = { readonly run: number; readonly query: string; readonly outcome: _Outcome };

/** The title a result row shows: the item's title, or "Leilão" when there is none. */
export function auctionSearchTitle(auction: Auction): string {
  // A title made of spaces counts as missing, as does an auction without an item. A real title is
  // returned as it is, not trimmed.
  const title = auction.item?.title;
  return title != null && title.trim() !== '' ? title : SEARCH_TEXTS.untitled;
}

export type AuctionSearchPageProps = {
  search: AuctionSearch;
  /** The page closed: with the auction chosen, or null. */
  onClose: (auction: Auction | null) => void;
};

/**
 * The page holds no open or closed state: the modal is rendered as visible throughout, so it goes
 * away when the parent stops rendering it in response to `onClose`.
 */
export function AuctionSearchPage({ search, onClose }: AuctionSearchPageProps) {
  const store = useStore();
  const { qv, colors, text } = useQv();
  const { appBar } = useQvComponents();
  const insets = useSafeAreaInsets();
  const [query, setQuery] = useState('');
  const [showingResults, setShowingResults] = useState(false);
  const [last, setLast] = useState<_LastSearch | null>(null);
  // A ref, because the number is not shown and must be current at once, without waiting for a
  // render.
  const runs = useRef(0);
  const trimmed = query.trim();

  const showResults = () => {
    setShowingResults(true);
    // An empty query starts no search, and the body keeps showing the hint. Since the comparison
    // uses trimmed text, "moto " after "moto" reuses the stored outcome, even while it is still
    // pending.
    if (trimmed === '' || trimmed === last?.query) return;
    const run = ++runs.current;
    const searched = trimmed;
    // Stores an outcome only if its run is still the latest. If "moto" is run 1 and "carro" run 2,
    // a late answer to run 1 finds `current.run` at 2 and leaves the state alone; without the
    // check, results for "moto" would appear under "carro".
    const settle = (outcome: _Outcome) =>
      setLast((current) => (current?.run === run ? { ...current, outcome } : current));
    // Set before the search starts, so the record is in place when `settle` looks for its run, and
    // the previous query's outcome is gone at once.
    setLast({ run, query: searched, outcome: { kind: 'pending' } });
    // Calling `search` inside `then` turns an exception it throws synchronously into a rejection,
    // so both kinds of failure reach the handler below.
    Promise.resolve()
      .then(() => search(searched))
      .then(
        (auctions) => settle({ kind: 'done', auctions }),
        (error: unknown) => {
          // Logged before the run is compared, so the failure of a superseded search is recorded
          // although the page does not show it.
          store
            .get(loggerProvider)
            .warn(
              `Auction search failed: ${error instanceof Error ? error.message : String(error)}`,
            );
          settle({ kind: 'failed' });
        },
      );
  };

  const centred = (message: string) => (
    <View style={[styles.centre, { padding: qv.space.lg }]}>
      <Text style={[text.bodyLarge, styles.centredText]}>{message}</Text>
    </View>
  );

  let body;
  // The order of the branches matters: the hint and the suggestion come first, so an outcome is
  // read only while results are showing for a non-empty query. That query is then the one in
  // `last`, because any edit turns the results off.
  if (!showingResults || trimmed === '') {
    body =
      trimmed === '' ? (
        centred(SEARCH_TEXTS.hint)
      ) : (
        <ScrollView keyboardShouldPersistTaps="handled">
          <List.Item
            title={`Buscar “${trimmed}”`}
            left={(props) => <List.Icon {...props} icon="magnify" />}
            onPress={showResults}
            testID="search-suggestion"
          />
        </ScrollView>
      );
  } else if (last === null || last.outcome.kind === 'pending') {
    // The null check mainly narrows the type, since showing results for a non-empty query also
    // sets `last`.
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="search-progress" />
      </View>
    );
  } else if (last.outcome.kind === 'failed') {
    body = centred(SEARCH_TEXTS.failed);
  } else if (last.outcome.auctions.length === 0) {
    body = centred(SEARCH_TEXTS.empty);
  } else {
    // `handled` lets a row receive the first tap while the keyboard is open; by default that tap
    // would just close the keyboard.
    body = (
      <ScrollView keyboardShouldPersistTaps="handled" testID="search-results">
        {last.outcome.auctions.map((auction) => (
          <List.Item
            key={auction.id}
            title={auctionSearchTitle(auction)}
            description={auction.eventTitle ?? undefined}
            left={(props) => <List.Icon {...props} icon="gavel" />}
            onPress={() => onClose(auction)}
            testID={`search-result-${auction.id}`}
          />
        ))}
      </ScrollView>
    );
  }

  return (
    <Portal>
      <QvModal
        visible
        onDismiss={() => onClose(null)}
        style={styles.fullScreen}
        contentContainerStyle={[styles.page, { backgroundColor: colors.surface }]}
        testID="search-page"
      >
        <View
          style={[
            styles.bar,
            { backgroundColor: appBar.backgroundColor, paddingTop: insets.top, gap: qv.space.xs },
          ]}
        >
          <IconButton
            icon="arrow-left"
            iconColor={appBar.foregroundColor}
            accessibilityLabel="Voltar"
            onPress={() => onClose(null)}
            testID="search-back"
          />
          <TextInput
            value={query}
            onChangeText={(next) => {
              // Both updates belong together: with the flag left on, the new text would appear
              // above the old query's outcome. `last` is kept, so typing "moto", then "motor",
              // then "moto" again and submitting reuses the first search, provided "motor" was not
              // submitted in between.
              setQuery(next);
              setShowingResults(false);
            }}
            onSubmitEditing={showResults}
            placeholder={SEARCH_TEXTS.field}
            placeholderTextColor={colors.onSurfaceVariant}
            accessibilityLabel={SEARCH_TEXTS.field}
            returnKeyType="search"
            autoFocus
            style={[text.bodyLarge, styles.field]}
            testID="search-field"
          />
          {query !== '' ? (
            <IconButton
              icon="close"
              iconColor={appBar.foregroundColor}
              accessibilityLabel="Limpar"
              onPress={() => {
                // Clearing does not cancel a running search; its outcome is still stored and is
                // there if the same query is submitted again.
                setQuery('');
                setShowingResults(false);
              }}
              testID="search-clear"
            />
          ) : null}
        </View>
        <View style={[styles.page, { paddingBottom: insets.bottom }]}>{body}</View>
      </QvModal>
    </Portal>
  );
}

/**
 * `page` serves twice, for the modal's content and for the area under the bar, where `flex: 1`
 * takes the height that the bar leaves.
 */
const styles = StyleSheet.create({
  fullScreen: { marginTop: 0, marginBottom: 0, justifyContent: 'flex-start' },
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  field: { flex: 1, paddingVertical: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
});
