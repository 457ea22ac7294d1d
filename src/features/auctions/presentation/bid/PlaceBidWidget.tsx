/*
 * Collects a bid amount and sends it, showing the auction's current bid above the field. A press
 * on confirm passes the busy check, the login guard and the field validation in that order before
 * sendBid converts the text and submits it through the form's view model. An accepted bid closes
 * the sheet, announces success and reloads the auction; a refused or failed one leaves the sheet
 * open with an error message. The sheet can close while an answer is pending, so results are
 * checked against its state before they are used.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useForm } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, IconButton } from 'react-native-paper';

import { QvIcon } from '@/core/design_system/icons';
import { QvEmphasis } from '@/core/design_system/typography';
import { useQv } from '@/core/design_system/useQv';
import { showSnackBar } from '@/core/widgets/overlays/snackBarMessenger';
import { useMounted } from '@/core/widgets/useMounted';

import { usePlaceBidForm } from '../../application/placeBidFormViewModel';
import { reloadAuctionDetails, useAuctionDetails } from '../../data/auctionQueries';
import { tintOf } from '../auctionColors';
import { formatPrice } from '../auctionFormatters';
import { ItemFormTextField } from '../itemForm/ItemFormTextField';
import { bidAmountOf, filterBidAmount, validateBidAmount } from './placeBidRules';

export type PlaceBidWidgetProps = {
  auctionId: string;
  /** Closes the sheet. */
  close: () => void;
  /** Whether the sheet is still open: an answer that arrives after it closed is dropped. */
  isOpen: () => boolean;
  /** The login guard: true when a user is signed in (else it has sent them to sign in). */
  requireLogin: () => boolean;
};

/**
 * The field holds the amount as typed text; bidAmountOf turns it into a number when the bid is
 * sent.
 */
type _BidForm = { amount: string };

/**
 * Reads the auction on its own, so its loading or failure replaces this block alone and the amount
 * field stays in place.
 */
function AuctionBlock({ auctionId }: { auctionId: string }) {
  const { qv, colors, text } = useQv();
  const details = useAuctionDetails(auctionId);
  const box = { borderRadius: qv.radius.md, padding: qv.space.lg, gap: qv.space.xs };
  if (details.data) {
    // An auction without a bid counts as 0, so the block shows R$ 0,00 with a minimum of R$ 1,00;
    // a current bid of 150 gives a minimum of R$ 151,00.
    const current = details.data.auction.currentHighestBid ?? 0;
    return (
      <View style={[box, { backgroundColor: tintOf(colors.primary) }]} testID="bid-sheet-auction">
        <Text style={[QvEmphasis.emphasized(text.bodyMedium), { color: colors.onSurface }]}>
          Lance atual
        </Text>
        <Text style={[QvEmphasis.emphasized(text.titleLarge), { color: colors.primary }]}>
          {formatPrice(current)}
        </Text>
        <Text style={[text.bodySmall, { color: colors.onSurfaceVariant }]}>
          {`Lance mínimo: ${formatPrice(current + 1)}`}
        </Text>
      </View>
    );
  }
  // Tested after the data, so a failed reload keeps the last known bid on screen.
  if (details.isError) {
    return (
      <View style={[box, { backgroundColor: tintOf(colors.error) }]} testID="bid-sheet-auction">
        <Text style={[text.bodyMedium, { color: colors.error }]}>
          Erro ao carregar informações do leilão
        </Text>
      </View>
    );
  }
  return (
    <View style={[styles.centred, { padding: qv.space.lg }]}>
      <ActivityIndicator accessibilityLabel="Carregando" />
    </View>
  );
}

/** The bid sheet's content: the auction's current bid, the amount and the confirmation. */
export function PlaceBidWidget({ auctionId, close, isOpen, requireLogin }: PlaceBidWidgetProps) {
  const { qv, colors, text } = useQv();
  const store = useStore();
  const queryClient = useQueryClient();
  const mounted = useMounted();
  const { state, viewModel } = usePlaceBidForm(auctionId);
  // Both modes are onSubmit, so typing neither raises an error nor clears one; the field is
  // checked again at the next confirm.
  const { control, handleSubmit } = useForm<_BidForm>({
    defaultValues: { amount: '' },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  // A function rather than a value, because it has to be evaluated after the await: a result
  // captured at render time would still say the sheet is open after it had closed.
  const shown = () => mounted.current && isOpen();
  const busy = state.isSubmitting;

  // handleSubmit calls this with the form values once validation has passed, so bidAmountOf
  // receives text that validateBidAmount has accepted.
  const sendBid = async ({ amount }: _BidForm) => {
    try {
      const accepted = await viewModel.submit(auctionId, bidAmountOf(amount));
      if (!shown()) return;
      if (accepted) {
        // The sheet closes first. The message goes through the store instead of this component, so
        // it does not need the sheet to stay mounted, and the reload is not awaited because
        // nothing here uses its result.
        close();
        showSnackBar(store, 'Lance realizado com sucesso!', { tone: 'success' });
        void reloadAuctionDetails(queryClient, auctionId);
        return;
      }
      // Read from the view model and not from the `state` above, which belongs to the render that
      // created this function and would not include the error set during the submit. A null reason
      // shows no message.
      const reason = viewModel.state.errorMessage;
      if (reason !== null) {
        showSnackBar(store, `Erro ao realizar lance: ${reason}`, { tone: 'error' });
      }
    } catch (error) {
      // Catches whatever is thrown by the conversion or the submit, as opposed to a refusal, which
      // arrives as a false result.
      if (shown())
        showSnackBar(store, `Erro ao realizar lance: ${String(error)}`, { tone: 'error' });
    }
  };

  const confirm = () => {
    // Busy is tested first so that a press during a send does not trigger the login guard. The
    // guard comes before validation, so a signed-out user goes to sign in without first seeing
    // field errors; when it returns false it has already navigated.
    if (busy || !requireLogin()) return;
    void handleSubmit(sendBid)();
  };

  // While a bid is being sent, confirm and cancel are disabled but the close icon is not, which is
  // how the sheet can go away before the answer comes. The confirm button then shows a spinner in
  // place of its text, so its accessibility label says what is happening.
  return (
    <View
      style={{ paddingHorizontal: qv.space.xxl, paddingBottom: qv.space.xxl, gap: qv.space.lg }}
    >
      <View style={[styles.header, { gap: qv.space.sm }]}>
        <QvIcon name="gavel" size={qv.size.sm} color={colors.primary} />
        <Text
          style={[
            QvEmphasis.emphasized(text.headlineSmall),
            styles.title,
            { color: colors.onSurface },
          ]}
          accessibilityRole="header"
        >
          Dar Lance
        </Text>
        <IconButton
          icon="close"
          onPress={close}
          accessibilityLabel="Fechar"
          testID="bid-sheet-close"
        />
      </View>
      <AuctionBlock auctionId={auctionId} />
      <ItemFormTextField
        control={control}
        name="amount"
        label="Valor do lance (R$)"
        placeholder="Digite o valor do seu lance"
        validate={validateBidAmount}
        filter={filterBidAmount}
        keyboardType="decimal-pad"
        icon="cash"
        testID="bid-sheet-amount"
      />
      <Button
        mode="contained"
        onPress={confirm}
        disabled={busy}
        accessibilityLabel={busy ? 'Enviando lance' : 'Confirmar Lance'}
        testID="bid-sheet-confirm"
      >
        {busy ? (
          <View style={styles.spinner}>
            <ActivityIndicator
              size={20}
              color={colors.onSurfaceDisabled}
              testID="bid-sheet-sending"
            />
          </View>
        ) : (
          'Confirmar Lance'
        )}
      </Button>
      <Button mode="text" onPress={close} disabled={busy} testID="bid-sheet-cancel">
        Cancelar
      </Button>
    </View>
  );
}

/**
 * The spinner's box matches the indicator's size of 20, so the two have to change together.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  centred: { alignItems: 'center' },
  spinner: { width: 20, height: 20 },
});
