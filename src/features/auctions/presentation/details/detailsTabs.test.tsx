/*
 * Renders the gallery and the panels of the details page with the app's providers and checks what
 * a user would see, along with the small functions that produce their texts and page numbers.
 * Sizes and scrolling have to be simulated, because the test renderer does no layout. The bid
 * history runs against a frozen clock so that its ages stay the same.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { QvTheme } from '@/core/design_system/theme';
import { renderWithProviders, settle } from '@/test/render';

import { AuctionImageGallery, pageAt } from './AuctionImageGallery';
import { AuctionItemInfo } from './AuctionItemInfo';
import { AuctionSellerInfo, initialOf, memberSince } from './AuctionSellerInfo';
import { BidHistory, bidderLabel, type BidHistoryEntry } from './BidHistory';

/**
 * Months count from zero in `Date.UTC`, so this is 1 March 2025, 14:00 UTC.
 */
const NOW = Date.UTC(2025, 2, 1, 14, 0, 0);
/**
 * Expected between "R$" and the amount; written as an escape because in source it looks like an
 * ordinary space.
 */
const NBSP = '\u00a0';
const colors = QvTheme.colorScheme;

/**
 * Waits for `settle` before handing the view back, so tests query a finished render; the view is
 * returned for `rerender`.
 */
async function show(ui: React.ReactElement) {
  const view = renderWithProviders(ui);
  await settle();
  return view;
}

/** The colours of the gallery's dots, in order. */
function dotColors() {
  // The trailing hyphen in the pattern keeps out the container, whose id is "gallery-dots". The
  // style is flattened because each dot gets an array of two styles.
  return screen
    .queryAllByTestId(/^gallery-dot-/)
    .map((dot) => StyleSheet.flatten(dot.props.style).backgroundColor);
}

describe('AuctionImageGallery', () => {
  const three = ['https://img/1.jpg', 'https://img/2.jpg', 'https://img/3.jpg'];

  // Pages are 400 wide here, matching `layOut`: `scrollTo(2)` sends offset 800, and 800 / 400 is
  // page 2. Call `layOut` first, since with the initial width of 0 any offset reads as page 0.
  function scrollTo(page: number) {
    const pager = screen.getByTestId('gallery-pager');
    fireEvent.scroll(pager, {
      nativeEvent: {
        contentOffset: { x: page * 400, y: 0 },
        contentSize: { width: 1200, height: 300 },
        layoutMeasurement: { width: 400, height: 300 },
      },
    });
  }

  // Sends the layout event a device would send after measuring, which is what gives the gallery
  // its width.
  async function layOut() {
    await act(async () => {
      fireEvent(screen.getByTestId('gallery'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } },
      });
    });
  }

  // A single picture gets the pager but no dots; these start at two pictures.
  it.each([
    [[], true, 0],
    [['https://img/1.jpg'], false, 0],
    [three, false, 3],
  ])('with %j shows the placeholder: %p, and %p dots', async (images, placeholder, dots) => {
    await show(<AuctionImageGallery images={images} />);
    expect(screen.queryByTestId('gallery-placeholder') !== null).toBe(placeholder);
    expect(screen.queryByTestId('gallery-pager') !== null).toBe(!placeholder);
    expect(dotColors()).toHaveLength(dots);
  });

  it('marks the page shown in the full surface colour and keeps it within fewer pictures', async () => {
    const { rerender } = await show(<AuctionImageGallery images={three} />);
    await layOut();
    const full = colors.surface;
    // 66 in hex is 102, the alpha the gallery gives to the dots of pages not shown.
    const dim = `${colors.surface}66`;
    expect(dotColors()).toEqual([full, dim, dim]);
    act(() => scrollTo(2));
    expect(dotColors()).toEqual([dim, dim, full]);

    // A new array with the same addresses, as a reload would bring; the gallery compares the
    // addresses one by one, so the page stays.
    rerender(<AuctionImageGallery images={[...three]} />);
    expect(dotColors()).toEqual([dim, dim, full]);

    // The stored page is still 2, but with two pictures the gallery shows min(2, 1) = 1, the last
    // one.
    rerender(<AuctionImageGallery images={three.slice(0, 2)} />);
    expect(dotColors()).toEqual([dim, full]);
  });

  // Offset 590 is 1.475 pages and rounds to 1; 5000 rounds to 13 and is held at the last page, 2;
  // -50, an overscroll to the left, is held at 0. A width of 0, as before the first layout,
  // answers 0 without dividing.
  it.each([
    [0, 400, 3, 0],
    [590, 400, 3, 1],
    [5000, 400, 3, 2],
    [-50, 400, 3, 0],
    [300, 0, 3, 0],
  ])('reads offset %p of %p-wide pages (%p of them) as page %p', (offset, width, count, page) => {
    expect(pageAt(offset, width, count)).toBe(page);
  });
});

describe('AuctionItemInfo', () => {
  it('shows description, condition and the category key', async () => {
    await show(
      <AuctionItemInfo description="Funciona bem." condition="forParts" category="eletronicos" />,
    );
    for (const text of [
      'Descrição',
      'Funciona bem.',
      'Condição',
      'Para peças',
      'Categoria',
      'eletronicos',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('leaves out the category heading for an empty category', async () => {
    await show(<AuctionItemInfo description="x" condition="newItem" category="" />);
    expect(screen.getByText('Novo')).toBeTruthy();
    expect(screen.queryByText('Categoria')).toBeNull();
  });
});

describe('AuctionSellerInfo', () => {
  // Noon in the middle of a month keeps "Mar 2023" true in every time zone, as date-fns formats in
  // local time.
  const seller = {
    username: 'mariana.souza',
    feedbackScore: 42,
    createdAt: Date.parse('2023-03-15T12:00:00Z'),
    isProfessionalSeller: false,
    onViewProfile: jest.fn(),
  };

  it('shows the initial, the name, the score and when the seller joined, in English', async () => {
    // A mock of its own, so the count of presses starts at zero instead of adding to the shared
    // one.
    const onViewProfile = jest.fn();
    await show(<AuctionSellerInfo {...seller} onViewProfile={onViewProfile} />);
    expect(within(screen.getByTestId('seller-avatar')).getByText('M')).toBeTruthy();
    expect(screen.getByText('42 pontos')).toBeTruthy();
    expect(screen.getByText('Membro desde: Mar 2023')).toBeTruthy();
    expect(screen.queryByTestId('professional-seller-notice')).toBeNull();
    fireEvent.press(screen.getByText('Ver perfil'));
    expect(onViewProfile).toHaveBeenCalledTimes(1);
  });

  it('leaves out the score without one and adds the withdrawal notice for professionals', async () => {
    // Null is what hides the score; the component compares with null, so a score of 0 would still
    // be shown.
    await show(<AuctionSellerInfo {...seller} feedbackScore={null} isProfessionalSeller />);
    expect(screen.queryByTestId('seller-score')).toBeNull();
    expect(
      screen.getByText(
        'Vendedor profissional: você pode desistir da compra em até 7 dias do recebimento (CDC, art. 49).',
      ),
    ).toBeTruthy();
  });

  // The accented case shows that upper-casing goes beyond ASCII, and the empty one that the avatar
  // still gets a character.
  it.each([
    ['mariana', 'M'],
    ['élio', 'É'],
    ['', '?'],
  ])('gives %j the initial %j', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });

  it.each([
    ['2023-03-15T12:00:00Z', 'Membro desde: Mar 2023'],
    ['2024-12-10T12:00:00Z', 'Membro desde: Dec 2024'],
  ])('writes a seller who joined at %s as %j', (iso, text) => {
    expect(memberSince(Date.parse(iso))).toBe(text);
  });
});

describe('BidHistory', () => {
  // Fractions are allowed: `minutes(0.5)` is 30 seconds ago and reads "Agora", while 90 minutes
  // round down to "1h atrás".
  const minutes = (n: number) => new Date(NOW - n * 60_000);
  // The largest amount stands second, so choosing the winner by amount instead of by position
  // would fail the test below.
  const bids: BidHistoryEntry[] = [
    { id: 'b1', bidderId: 'a1b2c3d4e5f6', amount: 150, bidType: 'regular', placedAt: minutes(0.5) },
    { id: 'b2', bidderId: 'ffffeeeeddd', amount: 900, bidType: 'proxy', placedAt: minutes(90) },
    { id: 'b3', bidderId: 'u7', amount: 100, bidType: 'buyItNow', placedAt: minutes(3 * 24 * 60) },
  ];

  // Freezes the clock at the moment the bids are dated from; the restore afterwards gives the real
  // one back.
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
  afterEach(() => jest.restoreAllMocks());

  it('invites the first bid when there is none', async () => {
    await show(<BidHistory bids={[]} />);
    expect(screen.getByText('Nenhum lance ainda')).toBeTruthy();
    expect(screen.getByText('Seja o primeiro a dar um lance!')).toBeTruthy();
  });

  it('shows the first bid as winning, whatever the amounts, with each bid kind', async () => {
    await show(<BidHistory bids={bids} />);
    const winner = screen.getByTestId('bid-winning');
    expect(within(winner).getByText('VENCENDO')).toBeTruthy();
    expect(within(winner).getByText('Usuário a1b2c3d4...')).toBeTruthy();
    expect(within(winner).getByText(`R$${NBSP}150,00`)).toBeTruthy();
    expect(within(winner).getByText('Agora')).toBeTruthy();
    expect(within(winner).queryByTestId('bid-kind')).toBeNull();

    // A string id must match in full, so "bid" finds neither "bid-winning" nor "bid-kind", and the
    // two remaining rows come in list order.
    const [proxy, buyNow] = screen.getAllByTestId('bid');
    expect(within(proxy).queryByText('VENCENDO')).toBeNull();
    expect(within(proxy).getByText('1h atrás')).toBeTruthy();
    expect(within(proxy).getByTestId('bid-kind')).toHaveTextContent('Lance automático');
    expect(within(buyNow).getByText('Usuário u7')).toBeTruthy();
    expect(within(buyNow).getByText('3d atrás')).toBeTruthy();
    expect(within(buyNow).getByTestId('bid-kind')).toHaveTextContent('Compre agora');
  });

  it.each([
    ['a1b2c3d4e5f6', 'Usuário a1b2c3d4...'],
    ['a1b2c3d4', 'Usuário a1b2c3d4'],
    ['u7', 'Usuário u7'],
    ['', 'Usuário'],
  ])('names the bidder %j as %j', (id, label) => {
    expect(bidderLabel(id)).toBe(label);
  });
});
