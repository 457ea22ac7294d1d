/*
 * Shows the notifications query as one of four bodies under a fixed app bar: a list, an empty
 * message, an error with a retry, or a spinner. The hook's data and error pick the body on each
 * render, and the page keeps no state of its own. Reloading has two routes: the error body's retry
 * invalidates the cached query through the query client, while the refresh button goes through
 * NotificationsViewModel, looked up from the jotai store.
 */
import { FlashList } from '@shopify/flash-list';
import { useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, List, Tooltip } from 'react-native-paper';

import { useQv, useQvComponents } from '@/core/design_system/useQv';
import { QvPlainAppBar } from '@/core/widgets/QvPlainAppBar';

import { auctionKeys, NotificationsViewModel, useNotifications } from '../data/auctionQueries';
import { formatTimeAgo } from './auctionFormatters';
import { CentredMessage } from './lists/CentredMessage';
import { errorTextOf } from './lists/AuctionCardList';
import { useBackAction } from './lists/useBackAction';

/** "/notifications": the user's notifications (the backend sends none yet). */
export function NotificationsPage() {
  const store = useStore();
  const queryClient = useQueryClient();
  const { colors } = useQv();
  const { appBar } = useQvComponents();
  const notifications = useNotifications();
  const onBack = useBackAction();

  let body;
  // Data is tested before the error because a failed refetch leaves the earlier data in the query
  // with the error beside it: the list then stays on screen instead of giving way to the error
  // message. An empty array is truthy, so zero notifications also enter this branch.
  if (notifications.data) {
    body =
      notifications.data.length === 0 ? (
        <CentredMessage
          icon={{ name: 'bell-outline', size: 64, color: colors.outline }}
          title="Nenhuma notificação"
          text="Você será notificado sobre lances, leilões e mais"
          testID="notifications-empty"
        />
      ) : (
        <FlashList
          data={notifications.data}
          keyExtractor={(notification) => notification.id}
          renderItem={({ item }) => (
            <List.Item
              title={item.title}
              description={formatTimeAgo(item.createdAt)}
              left={(props) => (
                <List.Icon {...props} icon={item.read ? 'bell-outline' : 'bell-ring'} />
              )}
              testID={`notification-${item.id}`}
            />
          )}
        />
      );
  } else if (notifications.error) {
    body = (
      <CentredMessage
        icon={{ name: 'alert-circle', size: 64, color: colors.error }}
        text={`Erro ao carregar notificações: ${errorTextOf(notifications.error)}`}
        action={{
          label: 'Tentar novamente',
          // `exact` limits the invalidation to this one key; without it, cached queries whose
          // longer keys begin with the same parts would be invalidated too.
          onPress: () =>
            void queryClient.invalidateQueries({
              queryKey: auctionKeys.notifications(),
              exact: true,
            }),
        }}
        testID="notifications-error"
      />
    );
  } else {
    // Reached with neither data nor an error, which is the state of a first load that has not
    // settled.
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="notifications-loading" />
      </View>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="notifications-page">
      <QvPlainAppBar
        title="Notificações"
        onBack={onBack}
        actions={
          <Tooltip title="Atualizar">
            <Appbar.Action
              icon="refresh"
              color={appBar.foregroundColor}
              onPress={() => void NotificationsViewModel.of(store).refresh()}
              accessibilityLabel="Atualizar"
              testID="notifications-refresh"
            />
          </Tooltip>
        }
      />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
