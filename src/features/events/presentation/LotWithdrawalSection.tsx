/*
 * Draws the withdrawal part of one lot and turns its button presses into repository calls. The
 * viewer's role, the event and auction status, the bid count and the withdrawal's status yield a
 * list of element names, and each name is mapped to a piece of UI. A press passes `ask` a function
 * that opens a dialog first; it resolves to the call to send with its success text, or to null
 * when the user backs out. The `busy` flag of the same hook disables the buttons.
 */
import { useStore } from 'jotai';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Chip, Text } from 'react-native-paper';

import { useQv } from '@/core/design_system/useQv';
import { showConfirmDialog } from '@/core/widgets/overlays';
import { showRefundReasonDialog } from '@/features/payments/presentation/refundReasonDialog';

import { eventsRepositoryProvider } from '../data/eventsRepository';
import type { EventLot } from '../data/models/eventModels';
import type { EventStatus } from './eventStatus';
import { useEventCommand, type AgreedCall } from './details/useEventCommand';
import {
  rejectedText,
  WITHDRAWAL_ACTIONS,
  WITHDRAWAL_TEXTS,
  withdrawalElements,
  type WithdrawalElement,
} from './lotWithdrawalElements';

export type LotWithdrawalSectionProps = {
  eventId: string;
  lot: EventLot;
  eventStatus: EventStatus;
  isOrganizer: boolean;
  /** The signed-in user sells the lot's auction; false when nobody is signed in. */
  isConsignor: boolean;
};

/**
 * Taken from the keys of WITHDRAWAL_ACTIONS, so a new action there does not compile until `asks`
 * below has an entry for it.
 */
type WithdrawalAction = keyof typeof WITHDRAWAL_ACTIONS;

/**
 * A lot's withdrawal: the consignor asks for it (or, with the event paused, takes the lot back),
 * the organizer accepts or refuses, and everybody sees a withdrawn lot. One action runs at a time;
 * each ends by reloading the event, whose fresh details redraw the section.
 */
export function LotWithdrawalSection({
  eventId,
  lot,
  eventStatus,
  isOrganizer,
  isConsignor,
}: LotWithdrawalSectionProps) {
  const store = useStore();
  const { colors } = useQv();
  const { busy, ask } = useEventCommand(eventId, { whenGone: 'drop' });
  const auctionId = lot.auction.id;
  // An absent withdrawal becomes null here and its status is passed on as null, so the element
  // rules meet a single form of "no withdrawal".
  const withdrawal = lot.withdrawal ?? null;
  const elements = withdrawalElements({
    isOrganizer,
    isConsignor,
    eventStatus,
    auctionStatus: lot.auction.status,
    bidCount: lot.auction.bidCount,
    withdrawal: withdrawal?.status ?? null,
  });
  // This return must stay below the hooks: the list can go from empty to filled between renders,
  // and a hook placed after it would then change the hook order.
  if (elements.length === 0) return null;

  // Read from the store when a call is sent, not during render, so the section does not subscribe
  // to the provider and a press uses its current value.
  const repo = () => store.get(eventsRepositoryProvider);
  // Builds the ask for an action that needs a written reason. `send` works in two steps: it takes
  // the reason once the dialog has answered and returns the call still to be made, so nothing
  // reaches the repository while the dialog is open.
  const withReason =
    (action: 'request' | 'reject', send: (reason: string) => AgreedCall['send']) =>
    async (): Promise<AgreedCall | null> => {
      // The dialog takes its message as a separate argument, so it is split from the other texts.
      const { message, ...texts } = WITHDRAWAL_ACTIONS[action].dialog;
      const reason = await showRefundReasonDialog(store, message, texts);
      // The test is for truthiness, so an empty reason ends like a cancelled dialog: '' gives null
      // and no call.
      return reason ? { send: send(reason), success: WITHDRAWAL_ACTIONS[action].success } : null;
    };
  // The yes-or-no counterpart of `withReason`: the call is known beforehand, and the dialog only
  // decides whether it is handed on.
  const confirmed =
    (action: 'accept' | 'withdrawPaused', send: AgreedCall['send']) =>
    async (): Promise<AgreedCall | null> => {
      // `testID` follows the spread so that it wins over one in the shared texts.
      const ok = await showConfirmDialog(store, {
        ...WITHDRAWAL_ACTIONS[action].confirm,
        testID: 'lot-withdrawal-confirm',
      });
      return ok ? { send, success: WITHDRAWAL_ACTIONS[action].success } : null;
    };
  // Accepting and refusing go through the same repository method and differ by its boolean; only
  // the refusal carries a reason.
  const asks: Record<WithdrawalAction, () => Promise<AgreedCall | null>> = {
    request: withReason(
      'request',
      (reason) => () => repo().requestWithdrawal(eventId, auctionId, reason),
    ),
    reject: withReason(
      'reject',
      (reason) => () => repo().respondWithdrawal(eventId, auctionId, false, { reason }),
    ),
    accept: confirmed('accept', () => repo().respondWithdrawal(eventId, auctionId, true)),
    withdrawPaused: confirmed('withdrawPaused', () => repo().withdrawLot(eventId, auctionId)),
  };
  // Returns a handler, so `act('request')` in the JSX opens nothing until the button is pressed.
  const act = (action: WithdrawalAction) => () => ask(asks[action]);

  const element = (shown: WithdrawalElement) => {
    // There is no default case: a new element name needs a case here, or its wrapper below is
    // drawn empty.
    switch (shown) {
      case 'withdrawnNote':
        return (
          <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
            {WITHDRAWAL_TEXTS.withdrawn}
          </Text>
        );
      case 'requestButton':
        return (
          <View style={styles.start}>
            <Button
              mode="text"
              icon="inbox-arrow-up"
              disabled={busy}
              onPress={act('request')}
              testID="lot-withdrawal-request"
            >
              {WITHDRAWAL_TEXTS.request}
            </Button>
          </View>
        );
      case 'pendingChip':
        return (
          <View style={styles.start}>
            <Chip icon="timer-sand" compact>
              {WITHDRAWAL_TEXTS.pending}
            </Chip>
          </View>
        );
      case 'rejectedNote':
        return (
          <Text variant="bodySmall" style={{ color: colors.error }}>
            {rejectedText(withdrawal?.responseReason)}
          </Text>
        );
      case 'pausedCard':
        return (
          <NoticeCard
            tone="error"
            title={WITHDRAWAL_TEXTS.pausedTitle}
            text={WITHDRAWAL_TEXTS.pausedText}
          >
            <Button
              mode="contained-tonal"
              disabled={busy}
              onPress={act('withdrawPaused')}
              testID="lot-withdrawal-withdraw"
            >
              {WITHDRAWAL_TEXTS.withdrawLot}
            </Button>
          </NoticeCard>
        );
      // The request's reason is cut after four lines. Both buttons share `busy`, so one answer
      // cannot be given while the other is being handled.
      case 'organizerCard':
        return (
          <NoticeCard
            tone="secondary"
            title={WITHDRAWAL_TEXTS.organizerTitle}
            text={withdrawal?.reason ?? ''}
            textLines={4}
          >
            <Button
              mode="text"
              disabled={busy}
              onPress={act('reject')}
              testID="lot-withdrawal-reject"
            >
              {WITHDRAWAL_TEXTS.reject}
            </Button>
            <Button
              mode="contained"
              disabled={busy}
              onPress={act('accept')}
              testID="lot-withdrawal-accept"
            >
              {WITHDRAWAL_TEXTS.accept}
            </Button>
          </NoticeCard>
        );
    }
  };

  // The element names double as React keys and test ids, so a name may occur only once in the
  // list.
  return (
    <View style={styles.column} testID="lot-withdrawal">
      {elements.map((shown) => (
        <View key={shown} testID={`lot-withdrawal-${shown}`}>
          {element(shown)}
        </View>
      ))}
    </View>
  );
}

/** A card in a container colour with a title and a text at the left and its buttons at the right. */
function NoticeCard({
  tone,
  title,
  text,
  textLines,
  children,
}: {
  tone: 'error' | 'secondary';
  title: string;
  text: string;
  /**
   * Left undefined, the text is not cut.
   */
  textLines?: number;
  children: ReactNode;
}) {
  const { colors } = useQv();
  // Background and foreground are picked as a pair so the text stays readable on its container;
  // the buttons passed as children keep their own colours.
  const [background, foreground] =
    tone === 'error'
      ? [colors.errorContainer, colors.onErrorContainer]
      : [colors.secondaryContainer, colors.onSecondaryContainer];
  return (
    <Card mode="contained" style={{ backgroundColor: background }}>
      <Card.Content style={styles.cardRow}>
        <View style={styles.grow}>
          <Text variant="titleSmall" style={{ color: foreground }}>
            {title}
          </Text>
          <Text
            variant="bodySmall"
            numberOfLines={textLines}
            ellipsizeMode="tail"
            style={{ color: foreground }}
          >
            {text}
          </Text>
        </View>
        <View style={styles.buttons}>{children}</View>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  column: { marginVertical: 4, gap: 6 },
  start: { flexDirection: 'row' },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1, gap: 4 },
  buttons: { gap: 4 },
});
