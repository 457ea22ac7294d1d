/*
 * Renders the item detail screen with a stubbed router and session and checks what it shows, which
 * actions each viewer gets and where they lead. Cases that need just an item and a viewer go
 * through renderDetail, which swaps the repository for a stub. The route id cases put the real
 * repository and data source over a fake `get` instead, so the path that would be requested can be
 * checked. Loading is asynchronous, so each test first waits for the title, the price label or the
 * failure text before it looks for anything else.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { sessionStateProvider } from '@/core/router/sessionSnapshot';
import { AuthAuthenticated, AuthUnauthenticated } from '@/features/auth/domain/authState';
import { sampleUserProfile } from '@/features/auth/testing/sessionFixtures';
import { OverlayHosts } from '@/core/widgets/overlays';
import { renderWithProviders } from '@/test/render';

import {
  ItemRemoteDataSourceImpl,
  ItemRepositoryImpl,
  itemRepositoryProvider,
} from '../data/itemRepository';
import type { Item, ItemFields } from '../domain/item';
import { inventoryItem } from '../testing/itemFixtures';
import { ItemDetailScreen } from './ItemDetailScreen';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only if
 * their names start with `mock`, so the prefix has to stay.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  // `mockPush` is read when the hook runs, not when the factory does, so the constant is set by
  // then. With `canGoBack` false the screen passes null as its back handler.
  useRouter: () => ({ push: mockPush, back: jest.fn(), canGoBack: () => false }),
}));

/**
 * In milliseconds, to be added to or taken from `Date.now()`.
 */
const HOUR = 3_600_000;

/**
 * An Error as `item` makes the load reject, and an Item makes it resolve. The default viewer 'u1'
 * is the owner in these cases; null means signed out, and it must be passed explicitly because
 * leaving the argument out gives 'u1'.
 */
function renderDetail(item: Item | Error, viewerId: string | null = 'u1') {
  const getItemById = jest.fn(async () => {
    if (item instanceof Error) throw item;
    return item;
  });
  const session =
    viewerId === null
      ? AuthUnauthenticated.instance
      : new AuthAuthenticated(sampleUserProfile({ id: viewerId }));
  renderWithProviders(<ItemDetailScreen itemId="i1" />, {
    overrides: [
      [itemRepositoryProvider, { getItems: jest.fn(), getItemById }],
      [sessionStateProvider, session],
    ],
  });
  return getItemById;
}

/**
 * The end time is worked out once, when the module loads, and lies five hours ahead so that
 * bidding stays open for the whole run. Rows that need an ended auction override it.
 */
const inAuction: Partial<ItemFields> = {
  openAuctionId: 'a1',
  openAuctionStatus: 'active',
  auctionEndTime: new Date(Date.now() + 5 * HOUR),
};

describe('ItemDetailScreen', () => {
  beforeEach(() => mockPush.mockClear());

  // Each row fixes three visibility flags. 'Active' with a capital keeps "Editar", which needs a
  // status other than 'sold', but loses the offer, which needs exactly 'active'. The row that
  // ended an hour ago shows that an 'active' auction status alone does not bring "Place Bid".
  it.each([
    // case, item fields, viewer, Editar, Oferecer, Place Bid
    ['owner, active, no auction', {}, 'u1', true, true, false],
    ['owner, draft', { status: 'draft' }, 'u1', true, false, false],
    ['owner, sold', { status: 'sold' }, 'u1', false, false, false],
    ['owner, Active (other case)', { status: 'Active' }, 'u1', true, false, false],
    ['owner, in an auction', inAuction, 'u1', false, false, false],
    ['another user, in an auction', inAuction, 'u2', false, false, true],
    ['signed out, in an auction', inAuction, null, false, false, true],
    [
      'signed out, auction ended while still active',
      { ...inAuction, auctionEndTime: new Date(Date.now() - HOUR) },
      null,
      false,
      false,
      false,
    ],
    ['another user, no auction', {}, 'u2', false, false, false],
  ] as const)('%s', async (_case, fields, viewer, edit, offer, bid) => {
    renderDetail(inventoryItem('i1', fields), viewer);
    // Without this wait the body would not be there yet, and every row that expects false would
    // pass without testing anything.
    await screen.findByTestId('item-detail-title');
    expect(screen.queryByText('Editar') !== null).toBe(edit);
    // The photos sit in the same block as "Editar", so one flag covers both.
    expect(screen.queryByTestId('item-photos') !== null).toBe(edit);
    expect(screen.queryByText('Oferecer a um evento') !== null).toBe(offer);
    expect(screen.queryByText('Place Bid') !== null).toBe(bid);
  });

  it('shows the price card, the badge and the owner, and navigates from them', async () => {
    // The viewer is 'u2' because an owner gets no "Place Bid", and the null owner name brings up
    // the fallback text on the seller button.
    renderDetail(
      inventoryItem('i1', { ...inAuction, startingPrice: 50, currentPrice: 50, ownerName: null }),
      'u2',
    );
    expect(await screen.findByText('Starting Price')).toBeTruthy();
    expect(screen.getByTestId('item-detail-price')).toHaveTextContent('$50.00');
    expect(screen.getByText('ACTIVE')).toBeTruthy();
    expect(screen.getByText('Auction Ends')).toBeTruthy();
    fireEvent.press(screen.getByText('Ver perfil do vendedor'));
    expect(mockPush).toHaveBeenCalledWith('/users/u1');
    fireEvent.press(screen.getByText('Place Bid'));
    // `toHaveBeenCalledWith` accepts a match among all calls, so the earlier push to the seller
    // does not get in the way.
    expect(mockPush).toHaveBeenCalledWith('/auctions/a1');
  });

  it('names the bids with the current price', async () => {
    // One bid checks the singular "1 bid", and 1234.5 checks both the thousands separator and the
    // padded cents. The default viewer owns this draft, which is why "Editar" can be pressed.
    renderDetail(inventoryItem('i1', { bidCount: 1, currentPrice: 1234.5, status: 'draft' }));
    expect(await screen.findByText('Current Price')).toBeTruthy();
    expect(screen.getByText('$1,234.50')).toBeTruthy();
    expect(screen.getByText('1 bid')).toBeTruthy();
    expect(screen.getByText('DRAFT')).toBeTruthy();
    fireEvent.press(screen.getByText('Editar'));
    expect(mockPush).toHaveBeenCalledWith('/items/i1/edit');
  });

  it('shows a failure with a retry that loads again', async () => {
    // The stub reads this flag on every call, so clearing it before pressing "Retry" turns the
    // next load into a success.
    let fail = true;
    const getItemById = jest.fn(async () => {
      if (fail) throw new Error('Sem conexão');
      return inventoryItem('i1');
    });
    renderWithProviders(<ItemDetailScreen itemId="i1" />, {
      overrides: [
        [itemRepositoryProvider, { getItems: jest.fn(), getItemById }],
        [sessionStateProvider, AuthUnauthenticated.instance],
      ],
    });
    expect(await screen.findByText('Failed to load item')).toBeTruthy();
    // The "Error: " prefix comes from `String(error)` in the screen.
    expect(screen.getByText('Error: Sem conexão')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByTestId('item-detail-title')).toBeTruthy();
    // One failed load and one from the button. An automatic retry by the query client would raise
    // the count.
    expect(getItemById).toHaveBeenCalledTimes(2);
  });

  // `%j` prints the id as JSON, so the empty one is still visible in the test name.
  // Percent-encoding leaves dots as they are, and a URL resolver would fold '/items/..' into '/',
  // so these ids have to be rejected rather than encoded.
  it.each(['', '.', '..'])('refuses the route id %j before any request', async (id) => {
    const get = jest.fn();
    const repository = new ItemRepositoryImpl(new ItemRemoteDataSourceImpl({ get } as never));
    renderWithProviders(<ItemDetailScreen itemId={id} />, {
      overrides: [
        [itemRepositoryProvider, repository],
        [sessionStateProvider, AuthUnauthenticated.instance],
      ],
    });
    expect(await screen.findByText('Failed to load item')).toBeTruthy();
    await waitFor(() => expect(screen.getByText(/Unsafe path value/)).toBeTruthy());
    expect(get).not.toHaveBeenCalled();
  });

  it('encodes the route id as one path segment', async () => {
    // The 500 reply makes the load fail, which gives the test a text to wait for; by then the
    // request has been recorded.
    const get = jest.fn(async () => ({ status: 500, data: null }));
    const repository = new ItemRepositoryImpl(new ItemRemoteDataSourceImpl({ get } as never));
    renderWithProviders(<ItemDetailScreen itemId="a/../b?x" />, {
      overrides: [
        [itemRepositoryProvider, repository],
        [sessionStateProvider, AuthUnauthenticated.instance],
      ],
    });
    await screen.findByText('Failed to load item');
    // Both slashes become %2F and the question mark %3F, so the id can neither climb out of
    // '/items/' nor start a query string.
    expect(get).toHaveBeenCalledWith('/items/a%2F..%2Fb%3Fx', expect.anything());
  });

  it('answers the share button with a snack bar', async () => {
    // The screen hands the message to `showSnackBar` and renders no snack bar itself, so the hosts
    // have to be mounted beside it under the same providers.
    renderWithProviders(
      <>
        <ItemDetailScreen itemId="i1" />
        <OverlayHosts />
      </>,
      {
        overrides: [
          [
            itemRepositoryProvider,
            { getItems: jest.fn(), getItemById: async () => inventoryItem('i1') },
          ],
          [sessionStateProvider, AuthUnauthenticated.instance],
        ],
      },
    );
    await screen.findByTestId('item-detail-title');
    fireEvent.press(screen.getByLabelText('Compartilhar'));
    expect(await screen.findByText('Share coming soon')).toBeTruthy();
  });
});
