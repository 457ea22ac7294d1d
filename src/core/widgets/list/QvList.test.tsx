/*
 * Checks the list widget and the paging hook through two small components. One feeds a query
 * through `listStateOf` into `QvList`; the other prints the state of `usePagedList` as plain text,
 * so paging can be checked without drawing a list. The tests pass in the loaders and so decide
 * when and how a load ends. A query's loader fails by rejecting, a page loader by resolving to a
 * `Failure`.
 */
import { useQuery } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { usePagedList } from '@/core/data/pagedList';
import { appFailure } from '@/core/types/appFailure';
import { Failure, Success, type Result } from '@/core/types/result';
import { renderWithProviders } from '@/test/render';

import { LoadMoreButton, listStateOf, QvList } from '.';

/**
 * Items double as their own keys, so the names a test loads must be distinct.
 */
function Names({ load }: { load: () => Promise<string[]> }) {
  const query = useQuery({ queryKey: ['names'], queryFn: load });
  return (
    <QvList
      {...listStateOf(query)}
      renderItem={({ item }) => <Text>{item}</Text>}
      keyExtractor={(item) => item}
      emptyText="Nada por aqui"
      errorText={(error) => `Falhou: ${(error as Error).message}`}
      testID="names"
    />
  );
}

describe('QvList', () => {
  it('shows progress until the first load, then the items', async () => {
    // Assigned only once the query calls `load`, hence the `!`. Until `finish` is called the
    // promise stays pending, which holds the list in its loading state.
    let finish!: (names: string[]) => void;
    renderWithProviders(<Names load={() => new Promise((resolve) => (finish = resolve))} />);
    expect(screen.getByTestId('names-loading')).toBeOnTheScreen();
    await act(async () => finish(['Ana', 'Bruno']));
    expect(await screen.findByText('Bruno')).toBeOnTheScreen();
    expect(screen.queryByTestId('names-loading')).toBeNull();
  });

  // An empty array counts as loaded, unlike undefined, so the list is drawn with its empty text
  // and not the progress indicator.
  it('shows the empty text for an empty list', async () => {
    renderWithProviders(<Names load={async () => []} />);
    expect(await screen.findByTestId('names-empty')).toHaveTextContent('Nada por aqui');
  });

  it('shows a failed first load with a retry that loads again', async () => {
    const load = jest
      .fn<Promise<string[]>, []>()
      .mockRejectedValueOnce(new Error('sem rede'))
      .mockResolvedValue(['Ana']);
    renderWithProviders(<Names load={load} />);
    expect(await screen.findByTestId('names-error')).toHaveTextContent('Falhou: sem rede');
    fireEvent.press(screen.getByTestId('names-retry'));
    expect(await screen.findByText('Ana')).toBeOnTheScreen();
    // One call for the failed load and one for the press: the query must not retry by itself in
    // tests, or the count would be higher.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

/**
 * The text "none" tells a list that has not loaded from one loaded with 0 items.
 */
function Paged({ loadPage }: { loadPage: (offset: number) => Promise<Result<readonly number[]>> }) {
  const list = usePagedList({ queryKey: ['paged'], pageSize: 3, loadPage });
  return (
    <>
      <Text testID="count">{list.items?.length ?? 'none'}</Text>
      <Text testID="failed">{list.error ? 'yes' : 'no'}</Text>
      <LoadMoreButton
        hasMore={list.hasMore}
        loading={list.loading}
        onPress={list.loadMore}
        testID="more"
      />
      <Text onPress={() => void list.reload()} testID="reload">
        reload
      </Text>
    </>
  );
}

describe('usePagedList', () => {
  // Consecutive numbers from the offset: `page(3, 2)` holds 3 and 4.
  const page = (from: number, size: number) =>
    new Success(Array.from({ length: size }, (_, i) => from + i));

  it('offers a further page after a full one, asks from the count loaded, and stops after a short one', async () => {
    // With a page size of 3, the first page is full and so promises more; the second brings 2
    // items and ends the list at 5.
    const loadPage = jest.fn(async (offset: number) =>
      offset === 0 ? page(0, 3) : page(offset, 2),
    );
    renderWithProviders(<Paged loadPage={loadPage} />);
    await waitFor(() => expect(screen.getByTestId('count')).toHaveTextContent('3'));
    fireEvent.press(screen.getByTestId('more'));
    await waitFor(() => expect(screen.getByTestId('count')).toHaveTextContent('5'));
    // The second request passes 3, the number of items loaded, not a page number.
    expect(loadPage.mock.calls).toEqual([[0], [3]]);
    expect(screen.queryByTestId('more')).toBeNull();
  });

  it('keeps the loaded items when a further page fails, and reloads from the first page alone', async () => {
    // The answers are used in order: first page, failed further page, then the reload.
    const loadPage = jest
      .fn<Promise<Result<readonly number[]>>, [number]>()
      .mockResolvedValueOnce(page(0, 3))
      .mockResolvedValueOnce(new Failure(appFailure({ message: 'Erro de rede' })))
      .mockResolvedValue(page(0, 3));
    renderWithProviders(<Paged loadPage={loadPage} />);
    await waitFor(() => expect(screen.getByTestId('count')).toHaveTextContent('3'));
    fireEvent.press(screen.getByTestId('more'));
    await waitFor(() => expect(screen.getByTestId('failed')).toHaveTextContent('yes'));
    expect(screen.getByTestId('count')).toHaveTextContent('3');
    // The button stays after the failure, so the same page can be asked for again.
    expect(screen.getByTestId('more')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('reload'));
    await waitFor(() => expect(loadPage).toHaveBeenCalledTimes(3));
    // The reload is a single request at offset 0; later pages are not fetched again.
    expect(loadPage.mock.calls[2]).toEqual([0]);
    await waitFor(() => expect(screen.getByTestId('count')).toHaveTextContent('3'));
  });
});
