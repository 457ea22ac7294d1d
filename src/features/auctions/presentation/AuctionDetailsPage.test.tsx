/*
 * Mounts the details page in a test router, with in-memory fakes in place of the repositories, and
 * checks both what the screen shows and which repository calls go out. The render helper builds a
 * store, loads the first auction and hands back the fakes; tests then press controls, push channel
 * events through captured handlers, or settle promises by hand to look at the screen between a
 * request and its answer. Each render makes its own store, query client and fakes, so one test's
 * changes don't reach the next. Some tests advance Jest's clock, so fake timers must be active.
 */
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Keyboard, Text } from 'react-native';

import { createAppStore } from '@/core/providers/container';
import { localeProvider } from '@/core/providers/localeProviders';
import { LocaleState, SupportedLanguage } from '@/core/providers/localeState';
import { queryClientProvider } from '@/core/providers/queryClientProvider';
import { sessionStateProvider } from '@/core/router/sessionSnapshot';
import { appFailure } from '@/core/types/appFailure';
import { Failure, Success, type Result } from '@/core/types/result';
import {
  AuthAuthenticated,
  AuthLoading,
  AuthUnauthenticated,
  type AuthState,
} from '@/features/auth/domain/authState';
import { sampleUserProfile } from '@/features/auth/testing/sessionFixtures';
import { favoritesRepositoryProvider } from '@/features/favorites/data/favoritesRepository';
import { createTestQueryClient, routerTestWrapper, settle } from '@/test/render';
import { mockSystemBack } from '@/test/systemBack';

import { AuctionDetails } from '../data/models/auctionModels';
import { auctionsRepositoryProvider } from '../data/providers/auctionProvider';
import { auctionChannelRegistryProvider } from '../data/providers/auctionWsProvider';
import { AuctionChannelRegistry } from '../data/services/auctionChannelRegistry';
import type { AuctionEventHandlers } from '../data/services/auctionWsService';
import {
  auctionEntity,
  auctionJson,
  bidJson,
  itemJson,
  userJson,
} from '../testing/auctionFixtures';
import { AuctionDetailsPage } from './AuctionDetailsPage';

/**
 * Prints the `from` parameter as text, so one assertion proves both that the redirect happened and
 * which page it would return to.
 */
function SignInStandIn() {
  const { from } = useLocalSearchParams<{ from?: string }>();
  return <Text>{`sign-in page from ${from}`}</Text>;
}

/**
 * The page takes its id as a prop, so this route reads it from the URL: "/auctions/a-1" renders
 * the page with id "a-1".
 */
function DetailsRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <AuctionDetailsPage id={id} />;
}

/**
 * Computed once when the module loads, 3,600,000 ms ahead, so the auctions built below have not
 * yet ended when the tests run.
 */
const inAnHour = new Date(Date.now() + 3_600_000).toISOString();

/**
 * Builds details through fromJson, so overrides use the JSON names such as `current_highest_bid`.
 * The spreads come last and win: `auction` replaces fields inside the auction, while `rest`
 * replaces whole top-level entries. For example, `detailsOf({ bid_count: 1 }, { item: null })`
 * gives one bid and no item, and keeps the seller and the event id.
 */
function detailsOf(auction: Record<string, unknown> = {}, rest: Record<string, unknown> = {}) {
  return AuctionDetails.fromJson({
    auction: { ...auctionJson, end_time: inAnHour, ...auction },
    item: itemJson,
    seller: userJson,
    bids: [bidJson],
    event_id: 'ev-1',
    ...rest,
  });
}

const signedIn = new AuthAuthenticated(sampleUserProfile());

/** A promise the test settles by hand. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before `deferred`
  // returns; the `!` tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Everything is optional: without options the user is signed in, bids and purchases succeed, and
 * there are no favourites. Tests pass their own mocks when they need a refusal, a throw or an
 * answer that stays pending.
 */
type PageOptions = {
  session?: AuthState;
  details?: AuctionDetails;
  placeBid?: jest.Mock<Promise<Result<unknown>>>;
  buyNow?: jest.Mock<Promise<Result<void>>>;
  favorites?: ReturnType<typeof auctionEntity>[];
};

/**
 * Renders the page at "/auctions/a-1" and resolves once the first details are on screen. The fakes
 * it returns are the ones the page uses, so tests can inspect their calls or queue a one-time
 * answer for the next load.
 */
async function renderPage({
  session = signedIn,
  details = detailsOf(),
  placeBid = jest.fn(async (): Promise<Result<unknown>> => new Success({})),
  buyNow = jest.fn(async (): Promise<Result<void>> => new Success(undefined)),
  favorites = [],
}: PageOptions = {}) {
  const queryClient = createTestQueryClient();
  // The mock reads this variable when it is called, so changing it alters later loads without
  // replacing the mock.
  let current = details;
  const getAuctionDetails = jest.fn(async () => new Success(current));
  // Handlers are kept in the order they subscribe. Calling `listeners[0]!.onEvent(...)` plays the
  // part of a message pushed by the backend.
  const listeners: AuctionEventHandlers[] = [];
  const registry = new AuctionChannelRegistry({
    connect: () => ({
      listen: (handlers) => {
        listeners.push(handlers);
        return { cancel: jest.fn(), reconnectNow: jest.fn() };
      },
    }),
  });
  // Holds auction entities, not bare ids. The fakes below replace the whole list: adding "a-1"
  // leaves exactly that one entry and removing leaves none, which is what the next `list` call
  // returns.
  let favoriteIds = favorites;
  const favoritesRepository = {
    list: jest.fn(async () => new Success(favoriteIds)),
    add: jest.fn(async (id: string) => {
      favoriteIds = [auctionEntity(id)];
      return new Success(undefined);
    }),
    remove: jest.fn(async () => {
      favoriteIds = [];
      return new Success(undefined);
    }),
  };
  // Overrides the providers before anything renders. The cast is needed because the fakes
  // implement only the methods these tests use.
  const store = createAppStore([
    [queryClientProvider, queryClient],
    [sessionStateProvider, session],
    [localeProvider, new LocaleState(SupportedLanguage.portuguese, false)],
    [auctionsRepositoryProvider, { getAuctionDetails, placeBid, buyNow }],
    [auctionChannelRegistryProvider, registry],
    [favoritesRepositoryProvider, favoritesRepository],
  ] as never);
  // The sign-in route is registered as well, so that a redirect has a page to land on.
  renderRouter(
    { 'auctions/[id]': DetailsRoute, 'auth/login': SignInStandIn },
    { initialUrl: '/auctions/a-1', wrapper: routerTestWrapper(store, queryClient) },
  );
  // Waiting here means tests start from loaded content, so a reload they trigger is never confused
  // with the first load.
  await screen.findByTestId('auction-details');
  return {
    store,
    getAuctionDetails,
    placeBid,
    buyNow,
    favoritesRepository,
    listeners,
    // Changes only what the next load returns; the screen stays as it is until something triggers
    // a reload.
    setDetails: (next: AuctionDetails) => (current = next),
  };
}

describe('AuctionDetailsPage', () => {
  it('shows the auction: title, status, the current bid (not the starting price), time and tabs', async () => {
    // A null highest bid reaches the price as 0, hence "R$ 0,00" below, and a count of 0 must
    // leave out the "lance(s)" text.
    await renderPage({ details: detailsOf({ current_highest_bid: null, bid_count: 0 }) });
    expect(screen.getByText('Detalhes do Leilão')).toBeTruthy();
    expect(screen.getByText(itemJson.title)).toBeTruthy();
    expect(screen.getByText('Ativo')).toBeTruthy();
    expect(screen.getByTestId('auction-price-value')).toHaveTextContent('R$ 0,00');
    expect(screen.queryByText(/lance\(s\)/)).toBeNull();
    // Accepts 59 or 60 minutes, because the clock may have moved on since the end time was
    // computed.
    expect(screen.getByText(/^Tempo restante: 0d 0h (59|60)m$/)).toBeTruthy();
    expect(screen.getByText(itemJson.description)).toBeTruthy();
    fireEvent.press(screen.getByTestId('auction-tab-2'));
    expect(screen.getByText(userJson.username)).toBeTruthy();
  });

  it('falls back without item or seller, and counts bids', async () => {
    // Both entries are null, so the title, the description and the seller tab must each show their
    // own replacement text.
    await renderPage({
      details: detailsOf({ bid_count: 1 }, { item: null, seller: null }),
    });
    expect(screen.getByText('Leilão')).toBeTruthy();
    expect(screen.getByText('1 lance(s)')).toBeTruthy();
    expect(screen.getByText('Descrição indisponível')).toBeTruthy();
    fireEvent.press(screen.getByTestId('auction-tab-2'));
    expect(screen.getByText('Vendedor indisponível')).toBeTruthy();
  });

  it('shows a failure with a retry that loads again', async () => {
    const { getAuctionDetails, listeners } = await renderPage();
    // Queued for one call only: the reload set off by the event below consumes it, and the retry
    // then gets the normal successful answer.
    getAuctionDetails.mockResolvedValueOnce(
      new Failure(appFailure({ message: 'Leilão não encontrado.' })) as never,
    );
    // The page has no failure to show until a reload happens, and an ended auction is one of the
    // events that cause one.
    act(() => listeners[0]!.onEvent({ type: 'auction_ended' } as never));
    expect(await screen.findByText('Erro ao carregar leilão: Leilão não encontrado.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('auction-details-retry'));
    expect(await screen.findByTestId('auction-details')).toBeTruthy();
  });

  it('reloads on a live bid while the previous details stay on screen', async () => {
    const { listeners, setDetails, getAuctionDetails } = await renderPage();
    // Holding the reload open lets the test look at the screen between the request and its answer.
    const slow = deferred<Success<AuctionDetails>>();
    getAuctionDetails.mockImplementationOnce(() => slow.promise);
    act(() => listeners[0]!.onEvent({ type: 'bid_placed' } as never));
    await settle();
    // While the reload is pending there must be no spinner, and the old price must still be
    // readable.
    expect(screen.queryByTestId('auction-details-loading')).toBeNull();
    expect(screen.getByTestId('auction-price-value')).toHaveTextContent('R$ 1.200,00');
    // Later loads are switched to 1300.00 too, so that a further reload could not bring the old
    // price back before the last check.
    setDetails(detailsOf({ current_highest_bid: '1300.00' }));
    await act(async () => slow.resolve(new Success(detailsOf({ current_highest_bid: '1300.00' }))));
    await waitFor(() =>
      expect(screen.getByTestId('auction-price-value')).toHaveTextContent('R$ 1.300,00'),
    );
  });

  describe('signed out', () => {
    // A buy-it-now auction without bids that keeps the default event id offers both bidding and
    // buying, so all three controls in the tables below exist.
    const offer = detailsOf({ auction_type: 'buy_it_now', bid_count: 0 });
    it.each(['auction-place-bid', 'auction-buy-now', 'auction-favorite'])(
      'a tap on %s goes to sign in with the page as "from" and sends nothing',
      async (control) => {
        const { placeBid, buyNow, favoritesRepository } = await renderPage({
          session: AuthUnauthenticated.instance,
          details: offer,
        });
        fireEvent.press(screen.getByTestId(control));
        await settle();
        // The text comes from the `from` parameter, so this also checks that the auction's own
        // path was passed along.
        expect(screen.getByText('sign-in page from /auctions/a-1')).toBeTruthy();
        expect(screen.queryByTestId('bid-sheet')).toBeNull();
        expect(screen.queryByText('Comprar agora')).toBeNull();
        expect(placeBid).not.toHaveBeenCalled();
        expect(buyNow).not.toHaveBeenCalled();
        expect(favoritesRepository.add).not.toHaveBeenCalled();
      },
    );

    // While the session is loading it is not yet known whether the user is signed in, so a tap
    // must neither redirect, nor open anything, nor send anything.
    it.each(['auction-place-bid', 'auction-buy-now', 'auction-favorite'])(
      'while the session is being restored, a tap on %s does nothing',
      async (control) => {
        const { favoritesRepository } = await renderPage({
          session: AuthLoading.instance,
          details: offer,
        });
        fireEvent.press(screen.getByTestId(control));
        await settle();
        expect(screen.queryByText(/sign-in page/)).toBeNull();
        expect(screen.queryByText('Comprar agora')).toBeNull();
        expect(screen.queryByTestId('bid-sheet')).toBeNull();
        expect(favoritesRepository.add).not.toHaveBeenCalled();
      },
    );
  });

  describe('the purchase', () => {
    // Without an event id the same auction offers only the purchase, which the first test confirms
    // by finding no bid button.
    const offer = detailsOf({ auction_type: 'buy_it_now', bid_count: 0 }, { event_id: null });

    it('asks first, and a second "Comprar" while the purchase runs buys nothing more', async () => {
      // The purchase stays pending until the test answers it, which leaves time for the second
      // press and for checking the disabled button.
      const answer = deferred<Result<void>>();
      const buyNow = jest.fn(() => answer.promise);
      const { getAuctionDetails } = await renderPage({ details: offer, buyNow });
      expect(screen.queryByTestId('auction-place-bid')).toBeNull();
      fireEvent.press(screen.getByTestId('auction-buy-now'));
      await settle();
      expect(screen.getByText('Deseja comprar este item agora?')).toBeTruthy();
      // The node is looked up once and pressed twice, so the second press does not depend on
      // finding the button again while the dialog closes.
      const confirm = screen.getByTestId('buy-now-confirm');
      fireEvent.press(confirm);
      fireEvent.press(confirm);
      await settle();
      expect(buyNow).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('auction-buy-now')).toBeDisabled();
      // Counted just before the answer, so the final comparison sees only loads that follow it. A
      // refused purchase must reload the auction too.
      const before = getAuctionDetails.mock.calls.length;
      await act(async () =>
        answer.resolve(
          new Failure(appFailure({ message: 'x', code: 'auction.buy_now.unavailable' })),
        ),
      );
      await settle();
      // The text is chosen by the failure's code; if its message were used, the bar would show
      // "x".
      expect(screen.getByTestId('snack-bar')).toHaveTextContent(
        'A compra imediata não está disponível neste leilão.',
      );
      expect(getAuctionDetails.mock.calls.length).toBeGreaterThan(before);
    });

    it('"Cancelar" and the system back close the dialog without buying', async () => {
      const pressBack = mockSystemBack();
      const { buyNow } = await renderPage({ details: offer });
      fireEvent.press(screen.getByTestId('auction-buy-now'));
      await settle();
      fireEvent.press(screen.getByTestId('buy-now-cancel'));
      await settle();
      // Opened a second time because Cancel has just closed the dialog, and the system back needs
      // an open one to act on.
      fireEvent.press(screen.getByTestId('auction-buy-now'));
      await settle();
      // In React Native, true from a back handler means the press was consumed, so the app does
      // not also navigate away.
      expect(pressBack()).toBe(true);
      await settle();
      expect(buyNow).not.toHaveBeenCalled();
    });
  });

  it('adds and removes the favourite, the heart following the reloaded list', async () => {
    const { favoritesRepository } = await renderPage();
    // A function, not a stored node, so each check reads the heart as it is after the latest
    // render.
    const heart = () => screen.getByTestId('auction-favorite');
    expect(heart()).toHaveProp('accessibilityLabel', 'Favoritar');
    await act(async () => fireEvent.press(heart()));
    await settle();
    expect(favoritesRepository.add).toHaveBeenCalledWith('a-1');
    // The label changes only after the favourites have been loaded again, so it may lag behind the
    // `add` call.
    await waitFor(() => expect(heart()).toHaveProp('accessibilityLabel', 'Remover dos favoritos'));
    await act(async () => fireEvent.press(heart()));
    await settle();
    expect(favoritesRepository.remove).toHaveBeenCalledWith('a-1');
    await waitFor(() => expect(heart()).toHaveProp('accessibilityLabel', 'Favoritar'));
  });

  it('shows a favourite failure in the user’s language and keeps the heart', async () => {
    const { favoritesRepository } = await renderPage();
    // Replaces a single `add`, so the fake list is not touched and the heart has no reason to
    // change. The code, not the message "x", decides the text shown.
    favoritesRepository.add.mockResolvedValueOnce(
      new Failure(appFailure({ message: 'x', code: 'auction.not_found' })) as never,
    );
    await act(async () => fireEvent.press(screen.getByTestId('auction-favorite')));
    await settle();
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Leilão não encontrado.');
    expect(screen.getByTestId('auction-favorite')).toHaveProp('accessibilityLabel', 'Favoritar');
  });

  it('share only says it is coming', async () => {
    await renderPage();
    fireEvent.press(screen.getByTestId('auction-share'));
    await settle();
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(
      'Compartilhamento em desenvolvimento',
    );
  });
});

describe('the bid sheet', () => {
  // Opens the sheet the way a user does, from the page's bid button. The options must leave that
  // button available and the user signed in, as the defaults do.
  async function openSheet(options: PageOptions = {}) {
    const page = await renderPage(options);
    fireEvent.press(screen.getByTestId('auction-place-bid'));
    await settle();
    expect(screen.getByTestId('bid-sheet')).toBeTruthy();
    return page;
  }

  // Types one character at a time, appending to the value the field holds after the previous
  // change, so any rewriting done by the input is carried along. "1,5" sends "1", "1," and "1,5";
  // an empty string sends no change at all.
  function typeAmount(keys: string) {
    for (let i = 1; i <= keys.length; i++) {
      // Looked up on every pass, because a node from before the change could still carry the old
      // value.
      const field = screen.getByTestId('bid-sheet-amount');
      fireEvent.changeText(field, `${field.props.value ?? ''}${keys[i - 1]}`);
    }
  }

  it('shows the current and minimum bids, and zero for an auction without bids', async () => {
    await openSheet({ details: detailsOf({ current_highest_bid: null, bid_count: 0 }) });
    const sheet = screen.getByTestId('bid-sheet-auction');
    expect(sheet).toHaveTextContent(/Lance atual/);
    expect(sheet).toHaveTextContent(/R\$ 0,00/);
    expect(sheet).toHaveTextContent(/Lance mínimo: R\$ 1,00/);
  });

  it.each<[string, string]>([
    ['', 'Por favor, digite um valor'],
    ['0', 'Digite um valor válido'],
  ])('checks %j only on confirming and sends nothing', async (keys, message) => {
    const { placeBid } = await openSheet();
    typeAmount(keys);
    // The message must be absent before confirming; otherwise the check after it would not show
    // that confirming caused it.
    expect(screen.queryByText(message)).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('bid-sheet-confirm')));
    expect(screen.getByText(message)).toBeTruthy();
    expect(placeBid).not.toHaveBeenCalled();
  });

  it('sends "1,5" as R$ 1,50, below the minimum shown, and on success closes, confirms and reloads', async () => {
    const answer = deferred<Result<unknown>>();
    // The unused rest parameter gives the mock a typed argument list, which lets
    // `mock.calls[0]![0]` compile below.
    const placeBid = jest.fn((..._args: unknown[]) => answer.promise);
    const { getAuctionDetails } = await openSheet({ placeBid });
    typeAmount('1,5');
    await act(async () => fireEvent.press(screen.getByTestId('bid-sheet-confirm')));
    expect(placeBid).toHaveBeenCalledTimes(1);
    // The comma is read as the decimal separator and the amount arrives as the number 1.5. The
    // sheet sends it although it is under the minimum it displays, so that limit is not enforced
    // before sending.
    expect(placeBid.mock.calls[0]![0]).toMatchObject({ auctionId: 'a-1', amount: 1.5 });
    // Until the answer arrives both buttons are locked, so the bid can neither be sent twice nor
    // cancelled from there.
    expect(screen.getByTestId('bid-sheet-confirm')).toBeDisabled();
    expect(screen.getByTestId('bid-sheet-cancel')).toBeDisabled();
    expect(screen.getByTestId('bid-sheet-sending')).toBeTruthy();
    const before = getAuctionDetails.mock.calls.length;
    await act(async () => answer.resolve(new Success({})));
    await settle();
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Lance realizado com sucesso!');
    expect(getAuctionDetails.mock.calls.length).toBeGreaterThan(before);
    // Moves fake time forward so that a delayed removal of the sheet can finish before its absence
    // is checked.
    act(() => jest.advanceTimersByTime(450));
    expect(screen.queryByTestId('bid-sheet')).toBeNull();
  });

  it('on a refusal shows the reason, stays open with the amount and can be sent again', async () => {
    // A refusal is a returned Failure, not an exception. The "R$ 1.201,00" in the expected text
    // comes from `params.min`, and the message "min" is not shown.
    const placeBid = jest.fn(
      async (): Promise<Result<unknown>> =>
        new Failure(
          appFailure({
            message: 'min',
            code: 'auction.bid.below_minimum',
            params: { min: 'R$ 1.201,00' },
          }),
        ),
    );
    await openSheet({ placeBid });
    typeAmount('100');
    await act(async () => fireEvent.press(screen.getByTestId('bid-sheet-confirm')));
    await settle();
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(
      'Erro ao realizar lance: Seu lance deve ser de no mínimo R$ 1.201,00.',
    );
    // The typed amount survives the refusal, so the user can correct it without starting again.
    expect(screen.getByTestId('bid-sheet-amount')).toHaveProp('value', '100');
    expect(screen.getByTestId('bid-sheet-confirm')).toBeEnabled();
    expect(screen.getByTestId('bid-sheet-cancel')).toBeEnabled();
  });

  it('clears the sending state when the bid throws, and reports it', async () => {
    // Rejects instead of returning a Failure, which takes a different path: the buttons must be
    // released all the same, and the text is the error converted to a string.
    const placeBid = jest.fn(async () => {
      throw new Error('quebrou');
    });
    await openSheet({ placeBid });
    typeAmount('150');
    await act(async () => fireEvent.press(screen.getByTestId('bid-sheet-confirm')));
    await settle();
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(
      'Erro ao realizar lance: Error: quebrou',
    );
    expect(screen.getByTestId('bid-sheet-confirm')).toBeEnabled();
    expect(screen.getByTestId('bid-sheet-cancel')).toBeEnabled();
  });

  it('closed before the answer, shows nothing and reloads nothing', async () => {
    const answer = deferred<Result<unknown>>();
    const { getAuctionDetails } = await openSheet({ placeBid: jest.fn(() => answer.promise) });
    typeAmount('150');
    await act(async () => fireEvent.press(screen.getByTestId('bid-sheet-confirm')));
    fireEvent.press(screen.getByTestId('bid-sheet-close'));
    // Counted after closing, so any difference could come only from the late answer.
    const before = getAuctionDetails.mock.calls.length;
    await act(async () => answer.resolve(new Success({})));
    await settle();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(getAuctionDetails.mock.calls.length).toBe(before);
  });

  it('the system back closes it, and it sits above the keyboard', async () => {
    const pressBack = mockSystemBack();
    const listeners: Record<string, (event: unknown) => void> = {};
    // Records each listener by event name, so the test can announce a keyboard without a native
    // one. The spy has to be in place before the sheet opens, because listeners registered earlier
    // would not be captured.
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      listeners[name] = listener as never;
      return { remove: () => undefined } as never;
    });
    await openSheet();
    act(() => listeners.keyboardDidShow!({ endCoordinates: { height: 300 } }));
    // Looks for bottom padding equal to the keyboard height sent above, 300, and keeps only
    // component nodes; host nodes have a string as their type.
    const padded = screen.UNSAFE_root.findAll(
      (node) => node.props.style?.paddingBottom === 300,
    ).filter((node) => typeof node.type !== 'string');
    expect(padded.length).toBeGreaterThan(0);
    expect(pressBack()).toBe(true);
    act(() => jest.advanceTimersByTime(450));
    expect(screen.queryByTestId('bid-sheet')).toBeNull();
  });
});

// Registered outside both groups, so it runs after every test and puts back spied methods such as
// `Keyboard.addListener`.
afterEach(() => jest.restoreAllMocks());
