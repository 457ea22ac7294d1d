/*
 * Runs the item list screen with its real view model over a stubbed repository and checks
 * filtering, searching, refreshing, failure and navigation. renderList scripts what each
 * successive load returns, and pickFilter drives the status dialog. Counts and totals are read
 * from the rendered text, so they follow from the three shared items below. The filter controls
 * appear only after a successful load, so tests that use them wait for a card first.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AppException } from '@/core/errors/appException';
import { renderWithProviders } from '@/test/render';

import { itemRepositoryProvider } from '../data/itemRepository';
import type { Item } from '../domain/item';
import { inventoryItem } from '../testing/itemFixtures';
import { ItemListScreen } from './ItemListScreen';

/**
 * The `mock` prefix is what allows the lifted `jest.mock` factory to refer to it.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, back: jest.fn(), canGoBack: () => false }),
}));

/**
 * Starting prices add up to 10 + 2.5 + 1000 = 1012.5. The first item's current price of 80 differs
 * from its starting price, so a total built from the wrong field would show.
 */
const items = [
  inventoryItem('1', { title: 'Camera Canon', startingPrice: 10, currentPrice: 80, bidCount: 2 }),
  inventoryItem('2', { title: 'Relógio', description: 'de bolso', startingPrice: 2.5 }),
  inventoryItem('3', { title: 'Vaso', status: 'sold', startingPrice: 1000 }),
];

/**
 * Replies are used in order and the last one repeats for all further loads. `renderList(error,
 * items)` fails once and then succeeds; `renderList([])` passes a single reply, an empty list.
 */
function renderList(...replies: (Item[] | Error)[]) {
  const getItems = jest.fn(async () => {
    const reply = replies.length > 1 ? replies.shift()! : replies[0]!;
    if (reply instanceof Error) throw reply;
    return reply;
  });
  renderWithProviders(<ItemListScreen />, {
    overrides: [[itemRepositoryProvider, { getItems, getItemById: jest.fn() }]],
  });
  return getItems;
}

/**
 * Needs a loaded list, since the filter button is not rendered before that. The value must be one
 * of the dialog's options, as it forms the test id.
 */
async function pickFilter(value: string) {
  fireEvent.press(screen.getByTestId('item-list-filter'));
  fireEvent.press(await screen.findByTestId(`item-filter-${value}`));
}

describe('ItemListScreen', () => {
  beforeEach(() => mockPush.mockClear());

  it('shows the cards with the count and the total of starting prices', async () => {
    const getItems = renderList(items);
    expect(await screen.findByText('Camera Canon')).toBeTruthy();
    // No arguments at all: status and search are applied on the device and never sent to the
    // repository.
    expect(getItems).toHaveBeenCalledWith();
    expect(screen.getByText('3 items')).toBeTruthy();
    expect(screen.getByText('Total: R$1,012.50')).toBeTruthy();
    expect(screen.getByText('$80.00')).toBeTruthy();
    expect(screen.getByText('2 bids')).toBeTruthy();
    fireEvent.press(screen.getByText('Relógio'));
    expect(mockPush).toHaveBeenCalledWith('/items/2');
  });

  it('filters by status through the dialog, with a chip that removes it', async () => {
    renderList(items);
    await screen.findByText('Camera Canon');
    await pickFilter('sold');
    // The count has no singular form, hence "1 items".
    expect(screen.getByText('1 items')).toBeTruthy();
    expect(screen.getByText('Status: sold')).toBeTruthy();
    expect(screen.queryByText('Camera Canon')).toBeNull();
    fireEvent.press(screen.getByTestId('item-list-filter'));
    // Cancelling closes the dialog with null, which must leave the chosen status as it was.
    fireEvent.press(await screen.findByTestId('item-filter-cancel'));
    expect(screen.getByText('Status: sold')).toBeTruthy();
    // No shared item is pending, so the result is empty while a filter is on. The summary goes
    // away, but the chip stays and is the way back to all three items.
    await pickFilter('pending');
    expect(screen.getByText('No items available')).toBeTruthy();
    expect(screen.queryByTestId('item-list-summary')).toBeNull();
    fireEvent.press(screen.getByLabelText('Remover filtro de status'));
    expect(await screen.findByText('3 items')).toBeTruthy();
  });

  it('searches as typed and clears through the chip and the clear-all button', async () => {
    renderList(items);
    await screen.findByText('Camera Canon');
    // Matches "de bolso" in the second item's description, which shows that case is ignored and
    // that the search goes beyond titles.
    fireEvent.changeText(screen.getByTestId('item-list-search'), 'BOLSO');
    expect(screen.getByText('1 items')).toBeTruthy();
    expect(screen.getByText('Search: "BOLSO"')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('item-list-search'), 'nada');
    // With a query present the empty text differs from the one for a status without matches.
    expect(screen.getByText('No items found matching your search')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Remover busca'));
    expect(await screen.findByText('3 items')).toBeTruthy();
    // The box has its own text besides the model's query, so both have to be emptied.
    expect(screen.getByTestId('item-list-search').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('item-list-search'), 'vaso');
    await pickFilter('sold');
    fireEvent.press(screen.getByLabelText('Clear filters'));
    expect(await screen.findByText('3 items')).toBeTruthy();
    expect(screen.queryByTestId('item-list-clear-filters')).toBeNull();
  });

  it('applies text typed while the list was still loading once it has loaded', async () => {
    renderList(items);
    expect(screen.getByTestId('item-list-loading')).toBeTruthy();
    // The list has not arrived yet, so the query must be kept until there is something to apply it
    // to.
    fireEvent.changeText(screen.getByTestId('item-list-search'), 'vaso');
    expect(await screen.findByText('1 items')).toBeTruthy();
    expect(screen.getByText('Search: "vaso"')).toBeTruthy();
    expect(screen.queryByText('Camera Canon')).toBeNull();
  });

  it('keeps the filter and the query over a refresh', async () => {
    // The second reply adds another sold "Vaso", so with the filter and the query still in force
    // the count goes from 1 to 2. Had they been lost, it would read "4 items".
    const getItems = renderList(items, [
      ...items,
      inventoryItem('4', { title: 'Vaso azul', status: 'sold' }),
    ]);
    await screen.findByText('Camera Canon');
    await pickFilter('sold');
    fireEvent.changeText(screen.getByTestId('item-list-search'), 'vaso');
    expect(screen.getByText('1 items')).toBeTruthy();
    // Calls the list's `onRefresh` handler directly, as a pull would.
    fireEvent(screen.getByTestId('item-list'), 'refresh');
    expect(await screen.findByText('2 items')).toBeTruthy();
    expect(getItems).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Status: sold')).toBeTruthy();
  });

  it('shows a failure with its text; retry loads anew without filters', async () => {
    renderList(new AppException('Sem conexão'), items);
    expect(await screen.findByText('Oops! Something went wrong')).toBeTruthy();
    // The filter button depends on loaded state, so a failed load hides it.
    expect(screen.queryByTestId('item-list-filter')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('3 items')).toBeTruthy();
  });

  it('shows the empty view and starts a new item', async () => {
    renderList([]);
    expect(await screen.findByText('No items available')).toBeTruthy();
    fireEvent.press(screen.getByText('Create Item'));
    expect(mockPush).toHaveBeenCalledWith('/items/create');
  });
});
