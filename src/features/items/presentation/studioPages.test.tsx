/*
 * Runs the studio's destination, event and done pages inside an in-memory expo-router, so that
 * presses cause real navigation between them. Small route components turn URL parameters into page
 * props, and the repositories are replaced by jest mocks. Each test starts through renderStudio,
 * which builds a fresh store and query client and lets the first loads finish. The mocks answer
 * with success by default, so a test passes in just the answer that differs, then checks the
 * texts, the mock calls or the pathname.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { router as expoRouter, useLocalSearchParams } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { createAppStore } from '@/core/providers/container';
import { localeProvider } from '@/core/providers/localeProviders';
import { LocaleState, SupportedLanguage } from '@/core/providers/localeState';
import { queryClientProvider } from '@/core/providers/queryClientProvider';
import { studioDoneParams } from '@/core/router/routeParams';
import { sessionStateProvider } from '@/core/router/sessionSnapshot';
import { appFailure } from '@/core/types/appFailure';
import { Failure, Success, type Result } from '@/core/types/result';
import { AuthAuthenticated } from '@/features/auth/domain/authState';
import { sampleUserProfile } from '@/features/auth/testing/sessionFixtures';
import { eventsRepositoryProvider } from '@/features/events/data/eventsRepository';
import { OpenEvent } from '@/features/events/data/models/eventModels';
import { openEventJson } from '@/features/events/testing/eventFixtures';
import { publicProfileRepositoryProvider } from '@/features/users/data/publicProfileRepository';
import { createTestQueryClient, routerTestWrapper, settle } from '@/test/render';

import {
  itemDetailsRepositoryProvider,
  readItemDetails,
  type ItemDetails,
} from '../data/itemDetails';
import { StudioDestinationPage } from './StudioDestinationPage';
import { StudioDonePage } from './StudioDonePage';
import { StudioEventPage } from './StudioEventPage';

function DestinationRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <StudioDestinationPage itemId={id} />;
}

function EventRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <StudioEventPage itemId={id} />;
}

/**
 * The query goes through studioDoneParams before it reaches the page, so these tests also cover
 * how a missing dest or event is read.
 */
function DoneRoute() {
  const { id, dest, event } = useLocalSearchParams<{ id: string; dest?: string; event?: string }>();
  const { destination, eventTitle } = studioDoneParams({ dest, event });
  return <StudioDonePage itemId={id} destination={destination} eventTitle={eventTitle} />;
}

/**
 * Shows the id, so a test can tell that the item route was reached with the right parameter.
 */
function ItemStub() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>{`detalhe ${id}`}</Text>;
}

/**
 * The prices arrive as decimal text, as on the wire; the tests below expect them back as the
 * numbers 50 and 80 in the repository calls.
 */
const withPrice = readItemDetails({
  item_id: 'i-1',
  title: 'Moeda de 500 Réis 1906',
  status: 'draft',
  starting_price: '50.00',
  buy_it_now_price: '80.00',
  images: ['http://localhost/media/items/i-1/a.jpg'],
});
/**
 * Lacks buy_it_now_price, which is what makes the fixed sale unavailable on the destination page.
 */
const withoutPrice = readItemDetails({
  item_id: 'i-1',
  title: 'Selo Olho-de-Boi',
  status: 'draft',
  starting_price: '50.00',
});
const openEvent = OpenEvent.fromJson(openEventJson);

/**
 * The answers a test may override; a field left out gets the successful default in renderStudio.
 */
type Setup = {
  item?: Result<ItemDetails>;
  openEvents?: Result<OpenEvent[]>;
  sell?: () => Promise<Result<void>>;
};

/**
 * Renders the app's studio routes at the given URL and returns the router view together with the
 * mocks, so a test can check both the pathname and the calls made.
 */
async function renderStudio(url: string, setup: Setup = {}) {
  const queryClient = createTestQueryClient();
  const get = jest.fn(async () => setup.item ?? new Success(withPrice));
  // The sell answer is a function, not a value, so a test can hold the promise open or give a
  // different result on each call.
  const sellFixedPrice = jest.fn(setup.sell ?? (async () => new Success(undefined)));
  const events = {
    openEvents: jest.fn(async () => setup.openEvents ?? new Success([openEvent])),
    lotTerms: jest.fn(async () => new Success('Termo de autorização de teste')),
    addLot: jest.fn(async () => new Success({})),
  };
  // The same query client goes into the store and the wrapper, so providers and hooks share one
  // cache. The cast is needed because the mocks implement just a few methods of the real
  // repositories.
  const store = createAppStore([
    [queryClientProvider, queryClient],
    [sessionStateProvider, new AuthAuthenticated(sampleUserProfile())],
    [localeProvider, new LocaleState(SupportedLanguage.portuguese, false)],
    [itemDetailsRepositoryProvider, { get, sellFixedPrice }],
    [eventsRepositoryProvider, events],
    [publicProfileRepositoryProvider, { hasTaxId: async () => new Success(true) }],
  ] as never);
  // The keys are route file paths, and a segment such as [id] becomes a parameter. The studio
  // start and the item detail are plain text screens, enough to prove that navigation arrived
  // there.
  const view = renderRouter(
    {
      'sell/index': () => <Text>início do estúdio</Text>,
      'sell/item/[id]/destination': DestinationRoute,
      'sell/item/[id]/event': EventRoute,
      'sell/item/[id]/done': DoneRoute,
      'items/[id]': ItemStub,
    },
    { initialUrl: url, wrapper: routerTestWrapper(store, queryClient) },
  );
  await settle();
  return { ...view, get, sellFixedPrice, events };
}

/**
 * Shared by the tests in which the item cannot be loaded; the mock resolves with a Failure and
 * does not reject.
 */
const failedLoad = new Failure<ItemDetails>(appFailure({ message: 'Item não encontrado' }));

describe('studio destination page', () => {
  it('shows the item and the three ways, counting the open events, and opens the event page', async () => {
    const { getPathname } = await renderStudio('/sell/item/i-1/destination');
    expect(await screen.findByText('Como vender?')).toBeTruthy();
    expect(screen.getByText('Moeda de 500 Réis 1906')).toBeTruthy();
    expect(screen.getByText('Salvo no seu acervo')).toBeTruthy();
    // The mocked list holds one open event, hence the singular. The $ anchor makes sure nothing
    // follows the count.
    expect(
      screen.getByText(/você autoriza o leiloeiro a vender\. 1 evento aberto\.$/),
    ).toBeTruthy();
    expect(
      screen.getByText('R$\u00a080,00. Quem comprar primeiro leva. Publica na hora.'),
    ).toBeTruthy();
    // The choice of days belongs to the fixed sale, so its absence shows that another way is
    // selected at the start.
    expect(screen.queryByText('Anúncio por')).toBeNull();
    fireEvent.press(screen.getByText('Escolher o evento'));
    await waitFor(() => expect(getPathname()).toBe('/sell/item/i-1/event'));
  });

  it('dims the fixed sale without a buy-now price and keeps the event chosen', async () => {
    await renderStudio('/sell/item/i-1/destination', { item: new Success(withoutPrice) });
    expect(
      await screen.findByText('Informe o preço de compra imediata na revisão do item.'),
    ).toBeTruthy();
    // Pressing the dimmed option must change nothing: the button keeps the event label and the
    // choice of days stays hidden.
    fireEvent.press(screen.getByText('Vender a preço fixo'));
    expect(screen.getByText('Escolher o evento')).toBeTruthy();
    expect(screen.queryByText('Anúncio por')).toBeNull();
  });

  it('sells at the buy-now price for the chosen days once, then says it is for sale', async () => {
    // Assigned when sellFixedPrice is called, which lets the test keep the sale pending and check
    // the page before it answers. The ! tells TypeScript that the variable is set before its use.
    let answer!: (result: Result<void>) => void;
    const { sellFixedPrice, getPathname } = await renderStudio('/sell/item/i-1/destination', {
      sell: () => new Promise((resolve) => (answer = resolve)),
    });
    fireEvent.press(await screen.findByText('Vender a preço fixo'));
    expect(screen.getByText('Anúncio por')).toBeTruthy();
    fireEvent.press(screen.getByTestId('destination-days-7'));
    const button = screen.getByTestId('destination-go');
    // Two taps before the page draws again: the button is still enabled for the second.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // A third tap, this time after the page has redrawn with the sale still pending.
    fireEvent.press(screen.getByTestId('destination-go'));
    await settle();
    // Three taps gave one call: the item id, the 7 days picked above and the price "80.00" read as
    // the number 80.
    expect(sellFixedPrice.mock.calls).toEqual([['i-1', 7, 80]]);
    expect(screen.getByTestId('destination-go')).toBeDisabled();
    // Resolving inside act lets the state updates and the navigation that follow the answer run
    // before the next check.
    await act(async () => answer(new Success(undefined)));
    expect(await screen.findByText('Venda publicada')).toBeTruthy();
    expect(screen.getByText('À venda por R$\u00a080,00')).toBeTruthy();
    expect(getPathname()).toBe('/sell/item/i-1/done');
  });

  it('says why a sale was refused and lets the seller press again', async () => {
    // Taken from the front one by one: the first press is refused for the missing tax id and the
    // second succeeds.
    const answers: Result<void>[] = [
      new Failure(appFailure({ code: 'user.tax_id_required', message: 'Forbidden' })),
      new Success(undefined),
    ];
    const { sellFixedPrice } = await renderStudio('/sell/item/i-1/destination', {
      sell: async () => answers.shift()!,
    });
    fireEvent.press(await screen.findByText('Vender a preço fixo'));
    fireEvent.press(screen.getByText('Publicar venda'));
    await settle();
    // The failure's own message is "Forbidden", so this match proves that the text shown was
    // chosen from the code user.tax_id_required.
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(/CPF|CNPJ|documento/i);
    expect(screen.getByText('Anúncio por')).toBeTruthy();
    // After a refusal the page must leave its busy state, or the seller could not try again.
    expect(screen.getByTestId('destination-go')).not.toBeDisabled();
    fireEvent.press(screen.getByText('Publicar venda'));
    expect(await screen.findByText('Venda publicada')).toBeTruthy();
    // No duration was pressed here, so both calls carry the preselected 30 days. The second call
    // also shows that the refusal kept the fixed sale selected.
    expect(sellFixedPrice.mock.calls).toEqual([
      ['i-1', 30, 80],
      ['i-1', 30, 80],
    ]);
  });

  it('keeps the item without asking the backend', async () => {
    const { sellFixedPrice } = await renderStudio('/sell/item/i-1/destination');
    fireEvent.press(await screen.findByText('Só guardar no acervo'));
    fireEvent.press(screen.getByText('Guardar'));
    expect(await screen.findByText('Guardado no acervo')).toBeTruthy();
    expect(screen.getByText('Pronto para vender quando quiser')).toBeTruthy();
    // Keeping the item is pure navigation to the done page, since it is already saved as a draft.
    expect(sellFixedPrice).not.toHaveBeenCalled();
  });

  it('shows no count while the open events fail', async () => {
    await renderStudio('/sell/item/i-1/destination', {
      openEvents: new Failure(appFailure({ message: 'Erro de rede' })),
    });
    // The anchor right after the fixed sentence proves that no count follows it. A failed list
    // must not be shown as "0 eventos abertos."
    expect(await screen.findByText(/você autoriza o leiloeiro a vender\.$/)).toBeTruthy();
  });
});

// Pairs each page with the test id of its main button, which must be absent when there is no item
// to act on.
describe.each([
  ['destination', 'destination-go'],
  ['event', 'offer-submit'],
])('studio %s page with an item that fails to load', (page, action) => {
  it('says so, with no action', async () => {
    await renderStudio(`/sell/item/i-1/${page}`, { item: failedLoad });
    expect(await screen.findByTestId('studio-item-failure')).toHaveTextContent(
      'Não foi possível abrir o item: Exception: Item não encontrado',
    );
    expect(screen.queryByTestId(action)).toBeNull();
  });
});

describe('studio event page', () => {
  it('offers the item to an open event and says the lot was sent there', async () => {
    const { events, getPathname } = await renderStudio('/sell/item/i-1/event');
    expect(await screen.findByText('Oferecer a um leilão')).toBeTruthy();
    expect(screen.getByText('Eventos abertos para o seu item')).toBeTruthy();
    expect(screen.getByTestId('tax-id-tile')).toBeTruthy();
    // Opening the terms and ticking the box come before the authorising press, in the order a
    // seller goes through them.
    fireEvent.press(await screen.findByText(openEvent.event.title));
    fireEvent.press(screen.getByText('Ver termo de autorização'));
    expect(await screen.findByText('Termo de autorização de teste')).toBeTruthy();
    fireEvent.press(screen.getByTestId('offer-accept'));
    fireEvent.press(screen.getByText('Autorizar e incluir'));
    expect(await screen.findByText('Lote enviado')).toBeTruthy();
    // The third argument is the item's starting price, "50.00" read as 50, and not the buy-now
    // price of 80.
    expect(events.addLot).toHaveBeenCalledWith(openEvent.event.eventId, 'i-1', 50);
    expect(screen.getByText(`Lote no rascunho de "${openEvent.event.title}"`)).toBeTruthy();
    expect(getPathname()).toBe('/sell/item/i-1/done');
  });
});

describe('studio done page', () => {
  it('shows the four steps of a lot, with the event from the query', async () => {
    // The encoded %26 has to come back as part of the title; read as a separator, it would cut the
    // title to "Leilão ".
    await renderStudio('/sell/item/i-1/done?dest=event&event=Leil%C3%A3o%20%26%20Cia');
    expect(await screen.findByText('Lote enviado')).toBeTruthy();
    expect(screen.getByText('Lote no rascunho de "Leilão & Cia"')).toBeTruthy();
    expect(await screen.findByText('Moeda de 500 Réis 1906')).toBeTruthy();
    for (const [index, title] of [
      'Autorização registrada',
      'Leiloeiro publica o evento',
      'Lances abertos',
      'Encerramento do seu lote',
    ].entries()) {
      // A partial match, because a step may hold more text than its title. The index in the test
      // id fixes the order of the steps.
      expect(screen.getByTestId(`done-step-${index}`)).toHaveTextContent(title, { exact: false });
    }
  });

  // The header comes from the query alone, so it must appear even when the item fails to load. An
  // empty query falls back to keeping the item, a missing title to "evento" and a missing price to
  // zero.
  it.each([
    ['', 'Guardado no acervo', 'Pronto para vender quando quiser'],
    ['?dest=event', 'Lote enviado', 'Lote no rascunho de "evento"'],
    ['?dest=fixed', 'Venda publicada', 'À venda por R$\u00a00,00'],
  ])('without the item, the query %j shows "%s"', async (query, title, subtitle) => {
    await renderStudio(`/sell/item/i-1/done${query}`, { item: failedLoad });
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.queryByText('Moeda de 500 Réis 1906')).toBeNull();
    // The steps describe a lot in an event, so they must be absent for the other two destinations.
    expect(screen.queryByTestId('done-step-0') !== null).toBe(query === '?dest=event');
  });

  it('goes back to the studio start instead of popping, and shows the item on top of itself', async () => {
    const { getPathname } = await renderStudio('/sell');
    // Starts at /sell and pushes, so that there is real history under the done page; opening the
    // done URL directly would leave nothing to go back to.
    act(() => expoRouter.push('/sell/item/i-1/destination'));
    fireEvent.press(await screen.findByText('Escolher o evento'));
    fireEvent.press(await screen.findByText(openEvent.event.title));
    fireEvent.press(screen.getByText('Ver termo de autorização'));
    fireEvent.press(await screen.findByTestId('offer-accept'));
    fireEvent.press(screen.getByText('Autorizar e incluir'));
    // Under the done page: the studio start and the destination page.
    await screen.findByText('Lote enviado');

    fireEvent.press(screen.getByText('Ver item'));
    expect(await screen.findByText('detalhe i-1')).toBeTruthy();
    // The first back closes the item detail and returns to the done page, which shows that the
    // detail was pushed and did not replace it.
    act(() => expoRouter.back());
    await settle();
    expect(getPathname()).toBe('/sell/item/i-1/done');

    // The second back leaves the done page. A plain pop would land on the destination page and let
    // the seller offer the same item again, so it must go to /sell.
    act(() => expoRouter.back());
    await settle();
    expect(await screen.findByText('início do estúdio')).toBeTruthy();
    expect(getPathname()).toBe('/sell');
  });

  it('starts the next item from the studio start', async () => {
    // Opened directly from a URL, with no studio start in the history, so the button has to
    // navigate there by itself.
    const { getPathname } = await renderStudio('/sell/item/i-1/done?dest=fixed');
    fireEvent.press(await screen.findByText('Cadastrar o próximo'));
    expect(await screen.findByText('início do estúdio')).toBeTruthy();
    expect(getPathname()).toBe('/sell');
  });
});
