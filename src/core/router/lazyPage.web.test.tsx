/*
 * Takes the web loader through failure and recovery: the `./pages` mock throws while `mockOffline`
 * is set, and afterwards hands over two small pages. `prefetchPages` and `lazyPage` share the
 * module's `_pages` and `_loading`, so each case starts from what the one before it left there.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders, settle } from '@/test/render';

import { lazyPage, prefetchPages } from './lazyPage.web';

let mockOffline = false;
jest.mock('./pages', () => {
  // Runs when `import('./pages')` asks for the module, so the flag's value at that moment decides
  // the outcome; after a throw the next import runs it again.
  if (mockOffline) throw new Error('Failed to fetch');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WelcomePage: ({ from }: { from: string | null }) => <Text>{`welcome from ${from}`}</Text>,
    MyDataPage: () => <Text>my data</Text>,
  };
});

// The chunk is module state: the cases run in order, offline first, then online.
describe('pages loaded on demand (web)', () => {
  it('fetches the chunk once the browser idles, and a failed fetch is tried again later', async () => {
    mockOffline = true;
    const idle = jest.fn((run: () => void) => {
      run();
      return 0;
    });
    // With this global present `prefetchPages` skips its 500 ms `setTimeout`, and the stub calls
    // `load` synchronously.
    Object.assign(globalThis, { requestIdleCallback: idle });
    try {
      prefetchPages();
      await settle();
    } finally {
      delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    }
    expect(idle).toHaveBeenCalledTimes(1);
  });

  it('shows progress while the chunk comes, a retry when it cannot, and then the page', async () => {
    const WelcomePage = lazyPage('WelcomePage');
    renderWithProviders(<WelcomePage from="/sell" />);
    expect(screen.queryByText(/welcome/)).toBeNull();
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(
      await screen.findByText('Não foi possível carregar esta página. Verifique sua conexão.'),
    ).toBeTruthy();

    mockOffline = false;
    fireEvent.press(screen.getByText('Tentar novamente'));

    expect(await screen.findByText('welcome from /sell')).toBeTruthy();
    expect(screen.queryByTestId('page-load-error')).toBeNull();
  });

  it('renders a page on its first frame once the chunk is in', () => {
    const MyDataPage = lazyPage('MyDataPage');
    // The retry above filled `_pages`, so `useState(_pages)` starts non-null and nothing has to be
    // awaited.
    renderWithProviders(<MyDataPage />);
    expect(screen.getByText('my data')).toBeTruthy();
  });
});
