/*
 * Renders the card against a frozen clock and checks what each combination of status, type, price
 * and end time puts on screen, including the colours. A second group checks the step before
 * rendering, where an auction entity is reduced to the card's plain props. The render cases start
 * from one base set of props and override just the fields they are about.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { QvTheme } from '@/core/design_system/theme';
import { renderWithProviders, settle } from '@/test/render';

import { auctionEntity } from '../testing/auctionFixtures';
import { AuctionCard, auctionCardProps, type AuctionCardProps } from './AuctionCard';

/**
 * Months count from zero in Date.UTC, so 2 is March.
 */
const NOW = Date.UTC(2025, 2, 1, 14, 0, 0);
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/**
 * The price format puts a no-break space between "R$" and the digits; an ordinary space in the
 * expected strings would be a different character.
 */
const NBSP = '\u00a0';

/**
 * An active auction ending in 26 hours, which keeps the countdown visible unless a case overrides
 * the status.
 */
const base: AuctionCardProps = {
  auctionId: 'auc-1',
  title: 'Relógio de bolso antigo',
  imageUrl: 'https://img.example/relogio.jpg',
  status: 'active',
  auctionType: 'regular',
  price: 1234.5,
  bidCount: 3,
  endTime: NOW + 26 * HOUR,
  buyItNowPrice: null,
  onTap: jest.fn(),
};

/**
 * Looks for the text inside the tagged element and flattens its style, because the colour sits in
 * an array of styles where the last entry wins.
 */
function colorOf(testID: string, text: string) {
  return StyleSheet.flatten(within(screen.getByTestId(testID)).getByText(text).props.style).color;
}

/**
 * Overrides are spread after the base, so they win; settling afterwards lets pending work finish
 * before the assertions run.
 */
async function renderCard(props: Partial<AuctionCardProps> = {}) {
  renderWithProviders(<AuctionCard {...base} {...props} />);
  await settle();
}

// The card reads Date.now while rendering, so without this the remaining times would drift with
// the real clock.
beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
afterEach(() => jest.restoreAllMocks());

const colors = QvTheme.colorScheme;

describe('AuctionCard', () => {
  it('shows the title, the price in reais, the bids and runs its action with the id', async () => {
    const onTap = jest.fn();
    await renderCard({ onTap });
    expect(screen.getByText('Relógio de bolso antigo')).toBeTruthy();
    expect(screen.getByTestId('auction-card-price')).toHaveTextContent(`R$${NBSP}1.234,50`);
    expect(within(screen.getByTestId('auction-card-bids')).getByText('3')).toBeTruthy();
    expect(screen.queryByTestId('auction-card-placeholder')).toBeNull();
    fireEvent.press(screen.getByTestId('auction-card-auc-1'));
    expect(onTap).toHaveBeenCalledWith('auc-1');
  });

  it('leaves out the bids column before any bid and shows a placeholder without pictures', async () => {
    await renderCard({ bidCount: 0, imageUrl: null });
    expect(screen.queryByTestId('auction-card-bids')).toBeNull();
    expect(screen.getByTestId('auction-card-placeholder')).toBeTruthy();
  });

  // "draft" has no entry of its own and lands on the unknown label. The wording belongs to the
  // card: the entity's displayStatus gives "Finalizado" for both "ended" and "completed", while
  // the card tells them apart.
  it.each([
    ['active', 'Ativo', '#2E7D32'],
    ['scheduled', 'Agendado', '#1976D2'],
    ['ended', 'Encerrado', '#616161'],
    ['completed', 'Concluído', '#616161'],
    ['cancelled', 'Cancelado', '#616161'],
    ['draft', 'Desconhecido', '#616161'],
  ])('labels the status %s "%s" on %s', async (status, label, background) => {
    await renderCard({ status });
    const chip = screen.getByTestId('auction-card-status');
    expect(chip).toHaveTextContent(label);
    expect(StyleSheet.flatten(chip.props.style).backgroundColor).toBe(background);
  });

  // The last row uses the wire spelling: the card knows member names such as "buyItNow", so
  // "buy_it_now" falls back to the neutral unknown chip.
  it.each([
    ['regular', 'Regular', '#424242', '#E0E0E0'],
    ['reserve', 'Com reserva', '#424242', '#E0E0E0'],
    ['buyItNow', 'Compre agora', '#7A4100', '#FFE0B2'],
    ['dutch', 'Holandês', '#0D47A1', '#BBDEFB'],
    ['buy_it_now', 'Desconhecido', '#424242', '#E0E0E0'],
  ])('labels the type %s "%s"', async (auctionType, label, color, background) => {
    await renderCard({ auctionType });
    const chip = screen.getByTestId('auction-card-type');
    expect(StyleSheet.flatten(chip.props.style).backgroundColor).toBe(background);
    expect(colorOf('auction-card-type', label)).toBe(color);
  });

  // The rows fix the tone on both sides of a change: 2h 10m is orange and 1h 10m already red.
  // Below one hour the text switches to minutes and seconds, so 3,599,000 ms reads "59m 59s". An
  // active auction past its end reads the same as an ended one, though it takes another path
  // through the card.
  it.each<[string, Partial<AuctionCardProps>, string | null, string | null]>([
    ['a day ahead', { endTime: NOW + 27 * HOUR }, '1d 3h restantes', '#2E7D32'],
    ['two hours ahead', { endTime: NOW + 2 * HOUR + 10 * MINUTE }, '2h 10m restantes', '#F57C00'],
    ['an hour ahead', { endTime: NOW + HOUR + 10 * MINUTE }, '1h 10m restantes', colors.error],
    ['59:59 ahead', { endTime: NOW + HOUR - 1000 }, '59m 59s restantes', colors.error],
    ['past its end', { endTime: NOW - MINUTE }, 'Leilão encerrado', colors.error],
    ['ended', { status: 'ended' }, 'Leilão encerrado', colors.error],
    ['completed', { status: 'completed' }, 'Leilão encerrado', colors.error],
    ['scheduled', { status: 'scheduled' }, null, null],
    ['cancelled', { status: 'cancelled' }, null, null],
  ])('writes the time line of an auction %s', async (_case, props, line, color) => {
    await renderCard(props);
    if (line === null) {
      expect(screen.queryByTestId('auction-card-time')).toBeNull();
      return;
    }
    const time = screen.getByTestId('auction-card-time');
    // The test id sits on the text itself for an ended or completed status, but on the surrounding
    // row while the auction is active, so the styled text has to be found differently in each
    // case.
    const textNode = time.props.children === line ? time : within(time).getByText(line);
    expect(StyleSheet.flatten(textNode.props.style).color).toBe(color);
  });

  // The line needs both the type and a price; the two false rows remove one condition each.
  it.each<[string, Partial<AuctionCardProps>, boolean]>([
    ['a buy-now auction with a price', { auctionType: 'buyItNow', buyItNowPrice: 2000 }, true],
    ['a buy-now auction without one', { auctionType: 'buyItNow', buyItNowPrice: null }, false],
    ['a regular auction with one', { auctionType: 'regular', buyItNowPrice: 2000 }, false],
  ])('shows the buy-now line only for %s', async (_case, props, shown) => {
    await renderCard(props);
    const line = screen.queryByTestId('auction-card-buy-now');
    if (!shown) return expect(line).toBeNull();
    expect(within(line!).getByText(`Compre agora: R$${NBSP}2.000,00`)).toBeTruthy();
  });
});

describe('auctionCardProps', () => {
  it('takes the price from the highest bid, else the starting price, and the first picture', () => {
    // The whole object is compared, so a prop added to the mapping has to be added here too. The
    // end time is expected as a number, not a Date.
    expect(auctionCardProps(auctionEntity('a-1'))).toEqual({
      auctionId: 'a-1',
      title: 'Moeda 2.000 Réis 1932',
      imageUrl: 'https://cdn.example/1.svg',
      status: 'active',
      auctionType: 'regular',
      price: 1200,
      bidCount: 5,
      endTime: Date.parse('2025-03-04T14:00:00.000Z'),
      buyItNowPrice: null,
    });
    // With no highest bid, the price falls back to the item's starting price of 800.
    expect(auctionCardProps(auctionEntity('a-1', 'x', { current_highest_bid: null }))?.price).toBe(
      800,
    );
  });

  it('gives no card for an auction without its item', () => {
    expect(auctionCardProps(auctionEntity('a-2', null))).toBeNull();
  });
});
