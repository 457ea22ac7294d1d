import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { useQv } from '@/core/design_system/useQv';

import { RefreshButton } from './RefreshButton';

/** What a list shows, as a query gives it: `listStateOf(useQuery(...))`. */
export type QvListState<T> = {
  items: readonly T[] | undefined;
  error: unknown;
  /** A reload while items are shown (pull to refresh, the web's button). */
  refreshing: boolean;
  onRefresh: () => void;
};

type QueryLike<T> = {
  data: readonly T[] | undefined;
  error: unknown;
  isRefetching: boolean;
  refetch: () => unknown;
};

export function listStateOf<T>(query: QueryLike<T>): QvListState<T> {
  return {
    items: query.data,
    error: query.error,
    refreshing: query.isRefetching,
    onRefresh: () => void query.refetch(),
  };
}

export type QvListProps<T> = QvListState<T> & {
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** Shown centred when the list has loaded with no items. */
  emptyText: string;
  /** The text of a failed first load; the retry button runs `onRefresh`. */
  errorText: (error: unknown) => string;
  retryText?: string;
  /** False for a list that reloads only by its own doing: no pull to refresh, no refresh button. */
  refreshable?: boolean;
  /** Under the last item, e.g. the "Carregar mais" button of a paged list. */
  footer?: ReactElement | null;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID: string;
};

/**
 * The long list of the app, on FlashList: a progress indicator until the first load, the error
 * with a retry when it failed, the empty text, else the items with pull to refresh (and a refresh
 * button on the web). A failed reload keeps the items on screen.
 */
export function QvList<T>({
  items,
  error,
  refreshing,
  onRefresh,
  renderItem,
  keyExtractor,
  emptyText,
  errorText,
  retryText = 'Tentar novamente',
  refreshable = true,
  footer = null,
  contentContainerStyle,
  testID,
}: QvListProps<T>) {
  const { qv, colors, text } = useQv();
  if (items === undefined) {
    return (
      <View style={[styles.centre, { padding: qv.space.lg, gap: qv.space.md }]} testID={testID}>
        {error ? (
          <>
            <Text
              style={[text.bodyMedium, styles.centredText, { color: colors.error }]}
              testID={`${testID}-error`}
            >
              {errorText(error)}
            </Text>
            <Button mode="contained" onPress={onRefresh} testID={`${testID}-retry`}>
              {retryText}
            </Button>
          </>
        ) : (
          <ActivityIndicator testID={`${testID}-loading`} />
        )}
      </View>
    );
  }
  return (
    <View style={styles.fill} testID={testID}>
      {refreshable ? (
        <RefreshButton onPress={onRefresh} refreshing={refreshing} testID={`${testID}-refresh`} />
      ) : null}
      <FlashList
        data={items}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        refreshing={refreshable ? refreshing : undefined}
        onRefresh={refreshable ? onRefresh : undefined}
        contentContainerStyle={contentContainerStyle}
        ListEmptyComponent={
          <Text
            style={[
              text.bodyMedium,
              styles.centredText,
              { color: colors.onSurfaceVariant, padding: qv.space.lg },
            ]}
            testID={`${testID}-empty`}
          >
            {emptyText}
          </Text>
        }
        ListFooterComponent={footer}
        testID={`${testID}-scroll`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
});
