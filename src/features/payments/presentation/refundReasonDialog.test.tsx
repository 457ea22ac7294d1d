/*
 * Drives the refund dialog through the real overlay host and checks what its promise settles with:
 * the trimmed text on confirm, null for blanks or a cancel. Each test begins with a fresh store on
 * which the hosts are rendered before the dialog is requested, so the screen and the pending
 * answer share one store. A findBy query then waits for the dialog to appear before anything in it
 * is touched.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { createAppStore } from '@/core/providers/container';
import { OverlayHosts } from '@/core/widgets/overlays';
import { renderWithProviders } from '@/test/render';

import { showRefundReasonDialog } from './refundReasonDialog';

/**
 * Hands back the promise still pending: it settles only when the dialog closes, so waiting for it
 * here would hang the test.
 */
function open(texts?: { title?: string; confirmLabel?: string }) {
  const store = createAppStore();
  renderWithProviders(<OverlayHosts />, { store });
  const answer = showRefundReasonDialog(store, 'O comitente verá o motivo.', texts);
  return answer;
}

// A closed dialog leaves only after its fade-out, which runs in real time and slows under load.
jest.setTimeout(20_000);

describe('showRefundReasonDialog', () => {
  it('answers the reason trimmed, under the default texts', async () => {
    const answer = open();
    expect(await screen.findByText('Desfazer venda')).toBeTruthy();
    expect(screen.getByText('O comitente verá o motivo.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('refund-reason-field'), '  Item extraviado ');
    fireEvent.press(screen.getByText('Desfazer e devolver'));
    // Answered means closed: what is left is the dialog's fade-out.
    await expect(answer).resolves.toBe('Item extraviado');
  });

  it.each([
    [
      'blanks confirmed',
      (confirm: string) => {
        fireEvent.changeText(screen.getByTestId('refund-reason-field'), '   ');
        fireEvent.press(screen.getByText(confirm));
      },
    ],
    ['cancelled', () => fireEvent.press(screen.getByText('Cancelar'))],
  ])('answers none when %s', async (_case, act) => {
    const answer = open({ title: 'Recusar retirada', confirmLabel: 'Recusar' });
    await screen.findByText('Recusar retirada');
    act('Recusar');
    await expect(answer).resolves.toBeNull();
  });

  it('limits the reason to 500 characters', async () => {
    // Nothing closes the dialog in this test, so its answer is deliberately not awaited.
    void open();
    expect((await screen.findByTestId('refund-reason-field')).props.maxLength).toBe(500);
  });
});
