/*
 * Drives the review page through a real router and store, with only the two repositories faked,
 * and judges it by what is on screen and which repository calls were made. An existing item is
 * loaded, saved by itself after a pause in editing, and locked once sold or in an auction. A new
 * item is created on request, its photos follow, and an automatic draft may fill the form. The
 * last group covers leaving with unsaved changes. Time is under the tests' control, so the save
 * delay is stepped through rather than waited for.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { AppState, Text } from 'react-native';

import { createAppStore } from '@/core/providers/container';
import { localeProvider } from '@/core/providers/localeProviders';
import { LocaleState, SupportedLanguage } from '@/core/providers/localeState';
import { queryClientProvider } from '@/core/providers/queryClientProvider';
import { appFailure } from '@/core/types/appFailure';
import { Failure, Success, type Result } from '@/core/types/result';
import { SnackBarMessenger } from '@/core/widgets/overlays/snackBarMessenger';
import { settleMenus } from '@/features/auctions/testing/paperMenu';
import { createTestQueryClient, routerTestWrapper } from '@/test/render';
import { mockSystemBack } from '@/test/systemBack';

import {
  itemDetailsRepositoryProvider,
  readAiDraft,
  readItemDetails,
  type AiDraft,
  type ItemDetails,
  type ItemDraft,
} from '../../data/itemDetails';
import { itemPhotosRepositoryProvider } from '../../data/itemPhotosRepository';
import { ItemReviewPage } from './ItemReviewPage';

/**
 * Goes through readItemDetails like a backend answer. The price arrives as the text '25', is shown
 * as '25.00' and is saved as the number 25, so each form appears in the expectations below.
 */
const storedItem = readItemDetails({
  item_id: 'i-1',
  title: 'Moeda de 1 real 1998',
  description: 'Moeda comemorativa em bom estado, sem riscos visíveis, guardada em cápsula.',
  starting_price: '25',
  buy_it_now_price: null,
  category: 'coins',
  condition_type: 'used',
  grade: 'MBC',
  attributes: { país: 'Brasil', ano: '1998' },
  images: [],
  status: 'draft',
  open_auction: null,
});

/**
 * Without a code this is a lost connection, with one a backend refusal. The comma in <T,> keeps
 * the type parameter from being read as a JSX tag.
 */
const lost = <T,>(code?: string) =>
  new Failure<T>(appFailure({ message: code ? `Recusado: ${code}` : 'Erro de rede', code }));

/**
 * The router creates the route component, so a test cannot hand it props; it sets this variable
 * before rendering instead.
 */
let pickedPhotos: readonly Uint8Array[] = [];

function NewItemRoute() {
  return <ItemReviewPage itemId={null} photos={pickedPhotos} />;
}

/**
 * Takes the id from the address, so a move to another item's address loads that item, as happens
 * after a new item is created.
 */
function ExistingItemRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ItemReviewPage itemId={id} photos={[]} />;
}

/**
 * A page reduced to its name: finding the text proves where the navigation ended.
 */
function pageOf(name: string) {
  return function StandIn() {
    return <Text>{name}</Text>;
  };
}

type Repository = {
  get: jest.Mock<Promise<Result<ItemDetails>>, [string]>;
  save: jest.Mock<Promise<Result<ItemDetails>>, [string, ItemDraft]>;
  create: jest.Mock<Promise<Result<ItemDetails>>, [ItemDraft]>;
  aiDraft: jest.Mock<Promise<Result<AiDraft>>, [readonly Uint8Array[]]>;
};

/**
 * By default everything succeeds except the draft. `get` echoes the id it was asked for, and
 * `create` answers 'new-1', which lets a test recognise the load that follows a creation. The
 * refused draft keeps tests with photos from having their form filled unasked.
 */
function fakeRepository(item: ItemDetails = storedItem): Repository {
  return {
    get: jest.fn(async (id: string) => new Success({ ...item, id })),
    save: jest.fn(async (_id: string, _draft: ItemDraft) => new Success(item)),
    create: jest.fn(async (_draft: ItemDraft) => new Success({ ...item, id: 'new-1' })),
    aiDraft: jest.fn(async (_photos: readonly Uint8Array[]): Promise<Result<AiDraft>> =>
      lost('ai.draft_unavailable'),
    ),
  };
}

/**
 * failAt holds positions in the order of sending, counted from 0: [1] makes the second photo fail.
 * The count belongs to one fake, so each test needs a fresh one.
 */
function fakePhotos(failAt: number[] = []) {
  let sent = 0;
  return {
    uploadUrl: jest.fn(async () => new Success({ uploadUrl: 'https://store/x', key: 'k' })),
    send: jest.fn(async () => (failAt.includes(sent++) ? lost<void>() : new Success(undefined))),
    confirm: jest.fn(async () => new Success(['https://cdn/p.jpg'])),
  };
}

async function renderReview(
  url: string,
  { repository = fakeRepository(), photos = fakePhotos() } = {},
) {
  const queryClient = createTestQueryClient();
  const store = createAppStore([
    [queryClientProvider, queryClient],
    [localeProvider, new LocaleState(SupportedLanguage.portuguese, false)],
    [itemDetailsRepositoryProvider, repository],
    [itemPhotosRepositoryProvider, photos],
  ] as never);
  renderRouter(
    {
      'sell/index': pageOf('start page'),
      'sell/item/index': NewItemRoute,
      'sell/item/[id]/index': ExistingItemRoute,
      'sell/item/[id]/destination': pageOf('destination page'),
      'items/[id]': pageOf('item page'),
    },
    { initialUrl: '/sell', wrapper: routerTestWrapper(store, queryClient) },
  );
  // Starts on another page and pushes the review on top, which gives the back button somewhere to
  // return to; the start page must be showing before the push.
  await screen.findByText('start page');
  act(() => router.push(url as never));
  await screen.findByTestId('item-review');
  // `snack` reads the store each time it is called, so it gives the message of that moment and
  // still works after the screen is unmounted.
  return { store, repository, photos, snack: () => SnackBarMessenger.of(store).current?.text };
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

/** renderRouter runs the test on fake timers. */
async function advance(ms: number) {
  // The async variant lets promises settle between timers, so a save started by a timer can also
  // finish within the same step; act applies the resulting updates.
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/**
 * The title field appears only once the item has loaded, so this wait has to come before the first
 * edit.
 */
async function openedForm() {
  return screen.findByTestId('review-title');
}

beforeEach(() => {
  pickedPhotos = [];
});

// Puts back AppState.addEventListener, which one test replaces, so that later pages register real
// listeners again.
afterEach(() => jest.restoreAllMocks());

describe('ItemReviewPage, existing item', () => {
  it('fills the form from the stored item', async () => {
    await renderReview('/sell/item/i-1');
    expect((await openedForm()).props.value).toBe(storedItem.title);
    expect(screen.getByTestId('item-starting-price').props.value).toBe('25.00');
    expect(screen.getByTestId('review-category').props.accessibilityValue).toEqual({
      text: 'Moedas',
    });
    expect(screen.getByTestId('attr-país').props.value).toBe('Brasil');
    expect(screen.getByTestId('review-grade-MBC').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByText('Revisar item')).toBeTruthy();
    expect(screen.queryByTestId('review-save-chip')).toBeNull();
  });

  it('saves the form as it stands once, 800 ms after the last of three edits', async () => {
    const { repository } = await renderReview('/sell/item/i-1');
    await openedForm();
    type('review-title', 'Moeda de 1');
    type('review-title', 'Moeda de 1 real');
    type('attr-metal', 'aço inox');
    // 500 ms is short of the 800 ms delay, so nothing may be saved yet. The waitFor that follows
    // moves the fake timers on while it polls.
    await advance(500);
    expect(repository.save).not.toHaveBeenCalled();
    await waitFor(() => expect(repository.save).toHaveBeenCalledTimes(1));
    // One call carries the whole form, including fields nobody touched: three edits become a
    // single draft with the last title, and the new attribute joins the two stored ones.
    expect(repository.save).toHaveBeenCalledWith('i-1', {
      title: 'Moeda de 1 real',
      description: storedItem.description,
      startingPrice: 25,
      buyItNowPrice: null,
      category: 'coins',
      conditionType: 'used',
      grade: 'MBC',
      attributes: { país: 'Brasil', ano: '1998', metal: 'aço inox' },
    });
    expect(await screen.findByText('Rascunho salvo')).toBeTruthy();
  });

  it('saves a category change, which drops a grade the new scale lacks', async () => {
    const { repository } = await renderReview('/sell/item/i-1');
    await openedForm();
    await settleMenus();
    fireEvent.press(screen.getByTestId('review-category'));
    fireEvent.press(await screen.findByTestId('review-category-cards'));
    await waitFor(() => expect(repository.save).toHaveBeenCalledTimes(1));
    // The stored grade 'MBC' does not exist for cards, so it is sent as null rather than left out.
    expect(repository.save.mock.calls[0]![1]).toMatchObject({ category: 'cards', grade: null });
    expect(screen.getByTestId('attr-coleção')).toBeTruthy();
    // Changing the category brings its own attribute fields but must not throw away a value
    // already filled in.
    expect(screen.getByTestId('attr-país').props.value).toBe('Brasil');
  });

  it('locks itself when a save answers that the item is locked, and loads it again', async () => {
    const repository = fakeRepository();
    repository.save.mockResolvedValueOnce(lost('item.locked'));
    await renderReview('/sell/item/i-1', { repository });
    await openedForm();
    // Queued after the form has opened on purpose: the first load has used the default answer by
    // then, so this one goes to the reload that the refusal triggers.
    repository.get.mockResolvedValueOnce(new Success({ ...storedItem, status: 'sold' }));
    type('review-title', 'Moeda de 1 real de 1998');
    expect(await screen.findByTestId('review-lock-card')).toHaveTextContent(
      'Item em leilão ou vendido: não pode ser editado.',
    );
    await waitFor(() => expect(repository.get).toHaveBeenCalledTimes(2));
    expect(screen.queryByTestId('review-continue')).toBeNull();
    // A further edit on the locked page, followed by more than the 800 ms delay, must leave the
    // count at the one refused save.
    type('review-title', 'outra coisa');
    await advance(1000);
    expect(repository.save).toHaveBeenCalledTimes(1);
  });

  // Either sign is enough for the lock: the status, or the inAuction flag while the status is
  // still 'draft'.
  it.each([
    ['sold', { status: 'sold' }],
    ['in an auction', { inAuction: true }],
  ])('opens a %s item locked', async (_case, change) => {
    await renderReview('/sell/item/i-1', {
      repository: fakeRepository({ ...storedItem, ...change }),
    });
    expect(await screen.findByTestId('review-lock-card')).toBeTruthy();
    expect(screen.getByTestId('review-view-item')).toBeTruthy();
    expect(screen.queryByTestId('review-continue')).toBeNull();
  });
});

describe('ItemReviewPage after a failed load', () => {
  it('shows nothing to edit, saves nothing, and a retry opens the form', async () => {
    const repository = fakeRepository();
    // Fails only the first load; the retry gets the default answer and opens the form.
    repository.get.mockResolvedValueOnce(lost('common.not_found'));
    const { snack } = await renderReview('/sell/item/i-1', { repository });
    expect(await screen.findByTestId('review-load-failed')).toBeTruthy();
    expect(snack()).toBeTruthy();
    expect(screen.queryByTestId('review-title')).toBeNull();
    expect(screen.queryByTestId('review-continue')).toBeNull();
    fireEvent.press(screen.getByTestId('review-retry'));
    expect((await openedForm()).props.value).toBe(storedItem.title);
    // Filling the form from the loaded item is not an edit and must not start a save.
    expect(repository.save).not.toHaveBeenCalled();
  });
});

describe('ItemReviewPage, new item', () => {
  // The last byte differs per photo, so no two picked photos are equal.
  const photo = (n: number) => Uint8Array.from([0xff, 0xd8, n]);

  it('refuses an invalid form and sends nothing', async () => {
    const { repository } = await renderReview('/sell/item');
    expect(screen.getByText('Novo item')).toBeTruthy();
    // 'Curto' has five characters where ten are needed.
    type('review-title', 'Curto');
    fireEvent.press(screen.getByTestId('review-create'));
    expect(await screen.findByTestId('review-title-error')).toHaveTextContent(
      'O título deve ter pelo menos 10 caracteres',
    );
    // Passes the 800 ms after which an existing item would have been saved: a new item has nothing
    // to save to until it is created.
    await advance(900);
    expect(repository.create).not.toHaveBeenCalled();
    expect(repository.save).not.toHaveBeenCalled();
  });

  it('creates the item, sends the picked photos and opens the saved item, reporting a failed photo', async () => {
    pickedPhotos = [photo(1), photo(2), photo(3)];
    // The second of three photos fails to send. The page must go on to the third, so there are
    // three sends, two confirmations and one photo reported.
    const photos = fakePhotos([1]);
    const { repository, snack } = await renderReview('/sell/item', { photos });
    expect(screen.getByLabelText('Capa')).toBeTruthy();
    expect(screen.getByLabelText('Foto 2')).toBeTruthy();
    expect(screen.getByText('As fotos acima são enviadas ao salvar.')).toBeTruthy();
    type('review-title', 'Bicicleta aro 29 revisada');
    type('review-description', 'Quadro de alumínio, câmbio Shimano, pneus novos, pouco uso.');
    // The comma is the decimal sign in this locale, so the price must reach the repository as
    // 1200.5.
    type('item-starting-price', '1200,5');
    fireEvent.press(screen.getByTestId('review-create'));
    // 'new-1' comes from the faked creation, so this load shows that the page has moved on to the
    // saved item's route.
    await waitFor(() => expect(repository.get).toHaveBeenCalledWith('new-1'));
    expect(repository.create).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Bicicleta aro 29 revisada', startingPrice: 1200.5 }),
    );
    expect(photos.send).toHaveBeenCalledTimes(3);
    expect(photos.confirm).toHaveBeenCalledTimes(2);
    expect(snack()).toBe('1 foto(s) não foram enviadas; tente de novo em Fotos.');
    expect(await screen.findByText('Revisar item')).toBeTruthy();
    expect(repository.save).not.toHaveBeenCalled();
  });

  it('sends the picked photos to a created item even when the page is gone meanwhile', async () => {
    pickedPhotos = [photo(1), photo(2)];
    const photos = fakePhotos([0]);
    const repository = fakeRepository();
    // Holds the creation open until the test answers it. The promise's callback runs at once, so
    // `answer` is set as soon as the mock is prepared; the `!` tells the compiler so.
    let answer!: (result: Result<ItemDetails>) => void;
    repository.create.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { snack } = await renderReview('/sell/item', { repository, photos });
    type('review-title', 'Bicicleta aro 29 revisada');
    type('review-description', 'Quadro de alumínio, câmbio Shimano, pneus novos, pouco uso.');
    type('item-starting-price', '1200');
    fireEvent.press(screen.getByTestId('review-create'));
    await waitFor(() => expect(repository.create).toHaveBeenCalled());
    // The page goes away while the creation is still unanswered, so everything from here on must
    // run without it.
    screen.unmount();
    await act(async () => answer(new Success({ ...storedItem, id: 'new-2' })));
    await waitFor(() => expect(photos.uploadUrl).toHaveBeenCalledTimes(2));
    expect(photos.uploadUrl).toHaveBeenCalledWith('new-2');
    // The first of two photos fails, so one confirmation remains, and the failure is still
    // reported through the store although no page is left to show it.
    expect(photos.confirm).toHaveBeenCalledTimes(1);
    await waitFor(() =>
      expect(snack()).toBe('1 foto(s) não foram enviadas; tente de novo em Fotos.'),
    );
  });

  // Keeps the draft request open so that a test can look at the form, or type in it, before the
  // draft comes. Calling `arrive` answers it inside act, so the form has been updated when it
  // returns.
  function draftingRepository() {
    const repository = fakeRepository();
    let answer!: (result: Result<AiDraft>) => void;
    repository.aiDraft.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const arrive = () =>
      act(async () =>
        answer(
          new Success(
            readAiDraft({
              title: 'Cédula de 2 reais',
              description: 'Cédula da primeira série.',
              category: 'banknotes',
              condition_type: 'new',
              grade: 'SOB',
              attributes: { país: 'Brasil' },
              confidence: { title: 'high' },
            }),
          ),
        ),
      );
    return { repository, arrive };
  }

  it('fills an untouched form from the automatic draft of the photos', async () => {
    // Six photos, more than the four that the headline speaks of.
    pickedPhotos = [photo(1), photo(2), photo(3), photo(4), photo(5), photo(6)];
    const { repository, arrive } = draftingRepository();
    await renderReview('/sell/item', { repository });
    expect(screen.getByTestId('ai-draft-headline')).toHaveTextContent(
      'A IA está lendo as 4 primeiras fotos. Você já pode preencher.',
    );
    await arrive();
    expect(screen.getByText('Sugestão da IA: confira antes de salvar.')).toBeTruthy();
    expect(screen.getByTestId('review-title').props.value).toBe('Cédula de 2 reais');
    expect(screen.getByTestId('review-category').props.accessibilityValue).toEqual({
      text: 'Cédulas',
    });
    expect(screen.getByTestId('item-condition').props.accessibilityValue).toEqual({
      text: 'Novo',
    });
    expect(screen.getByTestId('review-grade-SOB').props.accessibilityState).toMatchObject({
      selected: true,
    });
    // Nothing had been typed, so the draft went in by itself and there is nothing left to press.
    expect(screen.queryByTestId('ai-draft-use')).toBeNull();
  });

  it('waits on its card once the seller typed, then fills only the empty fields', async () => {
    pickedPhotos = [photo(1)];
    const { repository, arrive } = draftingRepository();
    await renderReview('/sell/item', { repository });
    type('review-title', 'Minha cédula antiga');
    await arrive();
    expect(
      screen.getByText('Sugestão da IA pronta. Ela só preenche os campos vazios.'),
    ).toBeTruthy();
    // The title typed before the draft came is enough to hold all of it back; the description
    // stays empty until the button is pressed.
    expect(screen.getByTestId('review-description').props.value).toBe('');
    fireEvent.press(screen.getByTestId('ai-draft-use'));
    expect(screen.getByTestId('review-title').props.value).toBe('Minha cédula antiga');
    expect(screen.getByTestId('review-description').props.value).toBe('Cédula da primeira série.');
    expect(screen.getByTestId('attr-país').props.value).toBe('Brasil');
    // The draft says banknotes, but the form starts with a category already chosen, which does not
    // count as empty and is kept.
    expect(screen.getByTestId('review-category').props.accessibilityValue).toEqual({
      text: 'Moedas',
    });
    expect(screen.queryByTestId('ai-draft-use')).toBeNull();
    expect(repository.save).not.toHaveBeenCalled();
  });
});

describe('ItemReviewPage, leaving', () => {
  it('saves a change still waiting for its timer, then goes back without asking', async () => {
    const pressBack = mockSystemBack();
    const { repository } = await renderReview('/sell/item/i-1');
    await openedForm();
    type('review-title', 'Moeda de 1 real, edição de 1998');
    // True means the page handled the press itself. It came before the 800 ms had passed, so the
    // one save counted below was brought forward by leaving.
    expect(pressBack()).toBe(true);
    expect(await screen.findByText('start page')).toBeTruthy();
    expect(repository.save).toHaveBeenCalledTimes(1);
    expect(repository.save.mock.calls[0]![1].title).toBe('Moeda de 1 real, edição de 1998');
  });

  it('saves a waiting change at once when the app goes to the background', async () => {
    const listeners: ((state: string) => void)[] = [];
    // Has to be in place before the page is rendered, because only listeners registered after this
    // point are collected.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: () => {} } as never;
    });
    const { repository } = await renderReview('/sell/item/i-1');
    await openedForm();
    type('review-title', 'Moeda de 1 real, edição de 1998');
    act(() => listeners.forEach((listener) => listener('background')));
    expect(repository.save).toHaveBeenCalledTimes(1);
    // Runs past the time the delayed save was due: saving early must also cancel the timer, or the
    // same change would be sent twice.
    await advance(1000);
    expect(repository.save).toHaveBeenCalledTimes(1);
  });

  async function withFailedSave() {
    const pressBack = mockSystemBack();
    const repository = fakeRepository();
    // Every save fails, not just the first, because leaving the page tries the waiting change
    // again before it asks.
    repository.save.mockResolvedValue(lost());
    await renderReview('/sell/item/i-1', { repository });
    await openedForm();
    type('review-title', 'Moeda de 1 real, edição de 1998');
    await waitFor(() => expect(repository.save).toHaveBeenCalledTimes(1));
    return { pressBack, repository };
  }

  it('asks before dropping a change whose save failed, and stays on "Continuar editando"', async () => {
    const { pressBack, repository } = await withFailedSave();
    // Two quick presses must count as one attempt to leave: one dialog, and two saves in all, the
    // delayed one and a single retry.
    pressBack();
    pressBack();
    expect(await screen.findByText('Sair sem salvar?')).toBeTruthy();
    expect(screen.getAllByText('Sair sem salvar?')).toHaveLength(1);
    expect(screen.getByText('A última alteração não foi salva.')).toBeTruthy();
    expect(repository.save).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByTestId('leave-dialog-stay'));
    await waitFor(() => expect(screen.queryByText('Sair sem salvar?')).toBeNull());
    expect(screen.getByTestId('item-review')).toBeTruthy();
  });

  // Leaving forward through a link is guarded like going back, and accepting the loss must
  // continue to the page first asked for, not to the start page.
  it('leads on to the item page once the loss is accepted', async () => {
    await withFailedSave();
    fireEvent.press(screen.getByTestId('review-view-item'));
    fireEvent.press(await screen.findByTestId('leave-dialog-discard'));
    expect(await screen.findByText('item page')).toBeTruthy();
  });

  it.each([
    ['untouched', false, false],
    ['touched', true, true],
  ])('on a new item %s, back asks: %s', async (_case, touch, asks) => {
    const pressBack = mockSystemBack();
    await renderReview('/sell/item');
    // Three characters would not pass the title check, yet any typed text counts as something that
    // could be lost.
    if (touch) type('review-title', 'Rel');
    pressBack();
    if (asks) {
      expect(await screen.findByText('O item ainda não foi salvo.')).toBeTruthy();
      fireEvent.press(screen.getByTestId('leave-dialog-discard'));
    }
    expect(await screen.findByText('start page')).toBeTruthy();
  });
});
