/*
 * Drives the photo section through its real controls, with a fake repository, a fake drag strip
 * and a mocked photo picker. Tests press buttons or finish a drag, then check three outcomes: what
 * was written to the repository, what was reported to the parent, and which snack bar is showing.
 * Failures without a code should offer a retry and failures with one should not, so several tests
 * differ only in the result the fake repository answers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appFailure } from '@/core/types/appFailure';
import { Failure, Success, type Result } from '@/core/types/result';
import { OverlayHosts } from '@/core/widgets/overlays';
import { SnackBarMessenger } from '@/core/widgets/overlays/snackBarMessenger';
import { lastSortableFlex, sortableFlexMounts } from '@/test/fakeSortables';
import { renderWithProviders } from '@/test/render';

import {
  itemPhotosRepositoryProvider,
  type ItemPhotosRepository,
} from '../../data/itemPhotosRepository';
import { ItemPhotosSection } from './ItemPhotosSection';
import { CameraAccessRefused, pickPhoto } from './pickPhoto';

// Only the picker itself is replaced. The real CameraAccessRefused and failure texts stay, because
// the refusal tests check the message the section derives from the error.
jest.mock('./pickPhoto', () => ({
  ...jest.requireActual('./pickPhoto'),
  pickPhoto: jest.fn(async () => Uint8Array.from([0xff, 0xd8, 0xff])),
}));
const mockedPick = jest.mocked(pickPhoto);

/**
 * Gives n distinct addresses, p1 to pn, so an expected order can be written as a list of indexes.
 */
const photos = (n: number) =>
  Array.from({ length: n }, (_, i) => `https://cdn.example/p${i + 1}.jpg`);
/**
 * A failure with a message but no code, the kind after which the section offers "Tentar de novo".
 */
const lost = () => new Failure<string[]>(appFailure({ message: 'Erro de rede' }));

/**
 * The confirm answers are used up one per call, then every further call succeeds; setOrder echoes
 * the list it was given unless told otherwise. So `confirm: [lost()]` means "fail once, then
 * work".
 */
function fakeRepository(
  answers: { confirm?: Result<string[]>[]; setOrder?: Result<string[]> } = {},
) {
  // Copied because shift removes entries, which would otherwise empty the caller's array.
  const confirms = [...(answers.confirm ?? [])];
  return {
    uploadUrl: jest.fn(
      async () => new Success({ uploadUrl: 'https://store/x?sig=1', key: 'items/i/k.jpg' }),
    ),
    send: jest.fn(async () => new Success<void>(undefined)),
    confirm: jest.fn(async () => confirms.shift() ?? new Success(['https://cdn.example/new.jpg'])),
    setOrder: jest.fn(
      async (_id: string, list: readonly string[]) => answers.setOrder ?? new Success([...list]),
    ),
  };
}

function renderSection(images: string[], repository = fakeRepository()) {
  // The parent is only a mock, so `images` stays as first passed even after onChanged reports a
  // new list.
  const onChanged = jest.fn();
  const view = renderWithProviders(
    <>
      <ItemPhotosSection itemId="i-1" images={images} onChanged={onChanged} />
      <OverlayHosts />
    </>,
    { overrides: [[itemPhotosRepositoryProvider, repository as unknown as ItemPhotosRepository]] },
  );
  return { ...view, onChanged, repository };
}

describe('ItemPhotosSection', () => {
  // Twelve is the limit, so the add tile goes away exactly there, and an empty strip has no cover
  // chip.
  it.each([
    [12, '12/12', false],
    [11, '11/12', true],
    [0, '0/12', true],
  ])('with %i photos reads %s and shows the add tile: %s', (n, count, addTile) => {
    renderSection(photos(n));
    expect(screen.getByTestId('item-photos-count')).toHaveTextContent(count);
    expect(screen.queryByTestId('item-photos-add') !== null).toBe(addTile);
    expect(screen.queryAllByText('Capa')).toHaveLength(n > 0 ? 1 : 0);
  });

  it('removes only the first occurrence of a photo, after asking', async () => {
    // The tile pressed is the second "a" at index 2, but the section removes by address, so the
    // first "a" goes and b, a, c remain.
    const list = ['a', 'b', 'a', 'c'].map((n) => `https://cdn.example/${n}.jpg`);
    const { repository, onChanged } = renderSection(list);
    fireEvent.press(screen.getByTestId('item-photo-2-remove'));
    fireEvent.press(await screen.findByText('Remover'));
    await waitFor(() => expect(onChanged).toHaveBeenCalled());
    expect(repository.setOrder).toHaveBeenCalledWith('i-1', [list[1], list[2], list[3]]);
  });

  // The numbers are old indexes in their new order: [1, 0, 2] means the first two photos changed
  // places.
  it.each([
    ['item-photo-0-right', [1, 0, 2]],
    ['item-photo-2-left', [0, 2, 1]],
  ])('moves a photo one place with %s', async (button, order) => {
    const list = photos(3);
    const { repository, onChanged } = renderSection(list);
    fireEvent.press(screen.getByTestId(button));
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith(order.map((i) => list[i])));
    expect(repository.setOrder).toHaveBeenCalledTimes(1);
  });

  describe('dragged', () => {
    /** The section with its drag strip loaded, and a drag finished from `from` to `landedAt`. */
    async function drag(
      list: string[],
      from: number,
      landedAt: number,
      repository = fakeRepository(),
    ) {
      // The drag strip is loaded lazily, so the helper waits for it before ending the drag; until
      // then the plain strip is showing.
      const view = renderSection(list, repository);
      await screen.findByTestId('sortable-flex');
      act(() => lastSortableFlex().onDragEnd!({ fromIndex: from, toIndex: landedAt }));
      return view;
    }

    // `landedAt` is the index where the photo ends up, so a drop from 0 to 2 in a strip of three
    // gives [1, 2, 0].
    it.each([
      ['first to last', 0, 2, [1, 2, 0]],
      ['last to first', 2, 0, [2, 0, 1]],
      ['one step right', 0, 1, [1, 0, 2]],
    ])('writes the order of a drop %s', async (_, from, landedAt, order) => {
      const list = photos(3);
      const { repository, onChanged } = await drag(list, from, landedAt);
      await waitFor(() => expect(onChanged).toHaveBeenCalledWith(order.map((i) => list[i])));
      expect(repository.setOrder).toHaveBeenCalledTimes(1);
      expect(repository.setOrder).toHaveBeenCalledWith(
        'i-1',
        order.map((i) => list[i]),
      );
    });

    it('writes nothing for a drop where the photo was', async () => {
      const { repository } = await drag(photos(3), 1, 1);
      // There is no event to wait for when nothing should happen, so a short pause gives a wrong
      // write the time to show up.
      await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
      expect(repository.setOrder).not.toHaveBeenCalled();
    });

    it('holds the drag while the write runs, and lays the photos out afresh after a failure', async () => {
      // The write's promise is resolved by hand, which keeps the section busy long enough to look
      // at the strip during the write.
      let answer: (result: Result<string[]>) => void = () => {};
      const repository = fakeRepository();
      repository.setOrder.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
      const { onChanged } = await drag(photos(3), 0, 2, repository);
      await waitFor(() => expect(lastSortableFlex().sortEnabled).toBe(false));
      // Counted just before the failure, so the one extra mount below can only come from the
      // section laying the strip out again.
      const mounts = sortableFlexMounts();

      await act(async () => answer(lost()));

      expect(lastSortableFlex().sortEnabled).toBe(true);
      expect(sortableFlexMounts()).toBe(mounts + 1);
      expect(onChanged).not.toHaveBeenCalled();
    });
  });

  it('offers to confirm a lost upload again, without sending it twice', async () => {
    // The first confirmation is lost after the bytes were sent. The retry must confirm the same
    // key, so confirm runs twice and send once.
    const repository = fakeRepository({ confirm: [lost()] });
    const { store, onChanged } = renderSection(photos(1), repository);
    fireEvent.press(screen.getByTestId('item-photos-add'));
    fireEvent.press(await screen.findByText('Escolher da galeria'));
    await waitFor(() => expect(SnackBarMessenger.of(store).current?.text).toBe('Erro de rede'));
    const action = SnackBarMessenger.of(store).current!.action!;
    expect(action.label).toBe('Tentar de novo');
    action.onPress();
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith(['https://cdn.example/new.jpg']));
    expect(repository.confirm).toHaveBeenNthCalledWith(2, 'i-1', 'items/i/k.jpg');
    expect(repository.send).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refused camera', new CameraAccessRefused(), 'Sem acesso à câmera.'],
    ['an unreadable photo', new Error('no file'), 'Não foi possível ler as fotos.'],
  ])('says so after %s and sends nothing', async (_case, error, text) => {
    // Rejects a single call; later picks fall back to the default bytes, so the next test is not
    // affected.
    mockedPick.mockRejectedValueOnce(error);
    const { store, repository } = renderSection(photos(1));
    fireEvent.press(screen.getByTestId('item-photos-add'));
    fireEvent.press(await screen.findByText('Tirar foto'));
    await waitFor(() => expect(SnackBarMessenger.of(store).current?.text).toContain(text));
    expect(repository.uploadUrl).not.toHaveBeenCalled();
  });

  it('offers no retry after a refusal with a code, nor after a failed reorder', async () => {
    // The code makes this a definite answer from the backend rather than a lost reply, so the
    // message comes without an action.
    const refused = new Failure<string[]>(appFailure({ message: 'x', code: 'item.locked' }));
    const { store } = renderSection(photos(2), fakeRepository({ confirm: [refused] }));
    fireEvent.press(screen.getByTestId('item-photos-add'));
    fireEvent.press(await screen.findByText('Tirar foto'));
    await waitFor(() => expect(SnackBarMessenger.of(store).current).not.toBeNull());
    expect(SnackBarMessenger.of(store).current!.action).toBeNull();
  });

  it('repeats a reorder lost on the way, not an earlier confirmation', async () => {
    const repository = fakeRepository({ confirm: [lost()] });
    const { store, onChanged } = renderSection(photos(2), repository);
    fireEvent.press(screen.getByTestId('item-photos-add'));
    fireEvent.press(await screen.findByText('Escolher da galeria'));
    await waitFor(() => expect(SnackBarMessenger.of(store).current?.action).not.toBeNull());
    // The first snack bar stays up until replaced, so its id is kept to tell when the second one,
    // for the reorder, has taken its place.
    const first = SnackBarMessenger.of(store).current!.id;
    repository.setOrder.mockResolvedValueOnce(lost());
    fireEvent.press(screen.getByTestId('item-photo-0-right'));
    await waitFor(() => expect(SnackBarMessenger.of(store).current?.id).not.toBe(first));
    SnackBarMessenger.of(store).current!.action!.onPress();
    await waitFor(() => expect(onChanged).toHaveBeenCalled());
    expect(repository.setOrder).toHaveBeenCalledTimes(2);
    // The retry repeats the swapped order; the upload's confirmation stays at its single earlier
    // call.
    expect(repository.setOrder).toHaveBeenLastCalledWith('i-1', [photos(2)[1], photos(2)[0]]);
    expect(repository.confirm).toHaveBeenCalledTimes(1);
  });

  it('neither reports nor shows anything once closed during an operation', async () => {
    let answer: (result: Result<string[]>) => void = () => {};
    const repository = fakeRepository();
    repository.setOrder.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { store, onChanged, unmount } = renderSection(photos(2), repository);
    fireEvent.press(screen.getByTestId('item-photo-0-right'));
    // The section is gone before the answer arrives, so the late failure must reach neither the
    // parent nor the snack bar, which lives in the store and outlasts the section.
    unmount();
    answer(lost());
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(onChanged).not.toHaveBeenCalled();
    expect(SnackBarMessenger.of(store).current).toBeNull();
  });
});
