/*
 * Tests the studio's start page inside a real router, with small probe pages standing where the
 * item pages would be. The picker, the image manipulator and fetch are faked so that each photo is
 * reduced to one number, which NewItemProbe prints; its text therefore shows which photos arrived
 * and in what order. renderStart builds a fresh store and query client around a fake repository
 * and returns the router and the mine mock for checking paths and reloads. Picker answers must be
 * set before the tap that opens the picker.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { router as expoRouter, Stack } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { createAppStore } from '@/core/providers/container';
import { queryClientProvider } from '@/core/providers/queryClientProvider';
import { useNavigationExtra } from '@/core/router/navigationExtra';
import { Routes } from '@/core/router/routes';
import { sessionStateProvider } from '@/core/router/sessionSnapshot';
import { appFailure } from '@/core/types/appFailure';
import { Failure, Success, type Result } from '@/core/types/result';
import { AuthAuthenticated } from '@/features/auth/domain/authState';
import { sampleUserProfile } from '@/features/auth/testing/sessionFixtures';
import { createTestQueryClient, routerTestWrapper, settle } from '@/test/render';

import {
  itemDetailsRepositoryProvider,
  readItemDetails,
  type ItemDetails,
} from '../data/itemDetails';
import { StudioStartPage } from './StudioStartPage';

/**
 * The "mock" prefix is required: Jest moves jest.mock calls to the top of the module and lets
 * their factories refer only to outside variables named this way. Permission is granted by
 * default, while the two launch functions have no answer until a test gives one.
 */
const mockPicker = {
  CameraType: { back: 'back' },
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
};
jest.mock('expo-image-picker', () => mockPicker);
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: {
    manipulate: (uri: string) => ({
      resize: jest.fn(),
      renderAsync: async () => ({ saveAsync: async () => ({ uri }) }),
    }),
  },
  SaveFormat: { JPEG: 'jpeg' },
}));

/** Each picked file's bytes are its number: "file:///3.jpg" reads as [3]. */
function pickedAssets(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    uri: `file:///${i + 1}.jpg`,
    width: 4000,
    height: 3000,
  }));
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the camera permission stays
  // granted. It also means a picker answer set by one test remains until another replaces it, so a
  // test that picks photos should set its own.
  jest.clearAllMocks();
  // A new mock for each test, so fileReads starts empty. Addresses that are not files are rejected
  // as if offline, which keeps the tests off the network.
  global.fetch = jest.fn(async (uri: string) =>
    String(uri).startsWith('file:')
      ? { arrayBuffer: async () => Uint8Array.from([Number(/(\d+)\.jpg$/.exec(uri)![1])]).buffer }
      : Promise.reject(new Error('offline')),
  ) as unknown as typeof fetch;
});

/** The picked files read so far (the page's other requests also go through fetch). */
function fileReads(): string[] {
  // Counts requests by address, whatever their outcome, so an empty list proves that no photo was
  // even started on.
  return jest
    .mocked(global.fetch)
    .mock.calls.map(([uri]) => String(uri))
    .filter((uri) => uri.startsWith('file:'));
}

function NewItemProbe() {
  // Reads the photos under the same key the start page leaves them under. Photos [1], [2], [3]
  // print as "1,2,3"; an empty list joins to an empty string, which is falsy, so "sem fotos"
  // appears.
  const photos = useNavigationExtra<Uint8Array[]>(Routes.sellItem) ?? [];
  return <Text testID="new-item">{photos.map((bytes) => bytes[0]).join(',') || 'sem fotos'}</Text>;
}

function ItemProbe() {
  return <Text testID="existing-item">item</Text>;
}

/**
 * One item for each case of the draft list: d-1 has photos, d-2 has none, d-3 is a draft already
 * in an open auction, and d-4 is sold. Only the first two should be listed. The tests rely on
 * these ids, and one picks the sold item by its position, so add new items at the end.
 */
const items = [
  readItemDetails({
    item_id: 'd-1',
    title: 'Moeda de 1 real 1998 comemorativa dos direitos humanos',
    status: 'draft',
    images: ['http://localhost/media/items/d-1/a.jpg', 'http://localhost/media/items/d-1/b.jpg'],
  }),
  readItemDetails({ item_id: 'd-2', title: 'Selo Olho-de-Boi', status: 'draft' }),
  readItemDetails({
    item_id: 'd-3',
    title: 'Em leilão',
    status: 'draft',
    open_auction: { auction_id: 'a-1' },
  }),
  readItemDetails({ item_id: 'd-4', title: 'Vendido', status: 'sold' }),
];

/**
 * By default the repository answers with all four items; a test can pass another Result, including
 * a Failure, to stand for a different load.
 */
async function renderStart(answer: Result<ItemDetails[]> = new Success(items)) {
  const queryClient = createTestQueryClient();
  const mine = jest.fn(async () => answer);
  // The fake repository has only mine, hence the cast. If the page came to need another repository
  // method, it would have to be added here.
  const store = createAppStore([
    [queryClientProvider, queryClient],
    [sessionStateProvider, new AuthAuthenticated(sampleUserProfile())],
    [itemDetailsRepositoryProvider, { mine }],
  ] as never);
  const router = renderRouter(
    {
      // As in the app: the start page stays under the pages it opens.
      'sell/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      'sell/index': StudioStartPage,
      'sell/item/index': NewItemProbe,
      'sell/item/[id]/index': ItemProbe,
    },
    { initialUrl: '/sell', wrapper: routerTestWrapper(store, queryClient) },
  );
  // Lets the first load and its render finish, so tests start from a page at rest.
  await settle();
  return { store, router, mine };
}

async function tap(testID: string) {
  // Option cards put their test id on the outside, and the pressable part carries the same id with
  // "-touchable". Draft rows take the press on their own id, so the tests press those directly.
  fireEvent.press(screen.getByTestId(`${testID}-touchable`));
  // An empty async act lets pending promises and the state updates they cause run before the next
  // check.
  await act(async () => {});
}

describe('StudioStartPage', () => {
  it('shows the header and the three ways to start', async () => {
    await renderStart();
    expect(screen.getByText('Vender')).toBeOnTheScreen();
    expect(screen.getByText('Como você quer começar?')).toBeOnTheScreen();
    expect(screen.getByText('Fotografar o item')).toBeOnTheScreen();
    expect(screen.getByText('Uma ou várias fotos da mesma peça.')).toBeOnTheScreen();
    expect(
      screen.getByText('A mesma página de revisão; as fotos entram depois.'),
    ).toBeOnTheScreen();
  });

  // Two ways of picking nothing: the camera is cancelled with null assets, and the gallery returns
  // normally with an empty list. Both must leave the path alone and read no file.
  it.each([
    [
      'camera',
      () => mockPicker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null }),
    ],
    [
      'gallery',
      () => mockPicker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [] }),
    ],
  ])('stays when the %s gives no photo', async (source, answer) => {
    answer();
    const { router } = await renderStart();
    await tap(`studio-start-${source}`);
    expect(router.getPathname()).toBe('/sell');
    expect(fileReads()).toEqual([]);
  });

  // Covers the whole handover: five files are read, left under the route's key, and found by the
  // next page. The text "1,2,3,4,5" would differ if one were lost or the order changed.
  it('hands all five gallery photos, in order, to the new item', async () => {
    mockPicker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: pickedAssets(5),
    });
    const { router } = await renderStart();
    await tap('studio-start-gallery');
    expect(mockPicker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ allowsMultipleSelection: true, quality: 0.9 }),
    );
    expect(router.getPathname()).toBe('/sell/item');
    expect(await screen.findByTestId('new-item')).toHaveTextContent('1,2,3,4,5');
  });

  it('hands the camera photo over, and opens a new item by hand without photos', async () => {
    mockPicker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: pickedAssets(1) });
    const { router } = await renderStart();
    await tap('studio-start-camera');
    expect(mockPicker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ cameraType: 'back', quality: 0.9 }),
    );
    expect(await screen.findByTestId('new-item')).toHaveTextContent('1');
    // Returning and starting by hand in the same store checks that the camera photo from the first
    // round does not turn up in the second item.
    act(() => expoRouter.back());
    await tap('studio-start-by-hand');
    expect(router.getPathname()).toBe('/sell/item');
    expect(await screen.findByTestId('new-item')).toHaveTextContent('sem fotos');
  });

  it('pushes nothing when the page has gone before the photos were read', async () => {
    // Holds the promise's resolve function, so the test decides when the picker answers. This
    // keeps the picker open while the page is removed.
    let choose: (value: unknown) => void = () => {};
    mockPicker.launchImageLibraryAsync.mockReturnValue(
      new Promise((resolve) => (choose = resolve)),
    );
    const { router } = await renderStart();
    await tap('studio-start-gallery');
    screen.unmount();
    await act(async () => choose({ canceled: false, assets: pickedAssets(2) }));
    // The picker did return two files, so an empty list here shows that the reading was stopped,
    // not merely that its result was dropped.
    expect(fileReads()).toEqual([]);
    expect(router.getPathname()).toBe('/sell');
  });

  it('says so when the photos cannot be read, and stays', async () => {
    // The rejection comes from the picker itself, before there is any file, and must still end in
    // the message and not in an unhandled error.
    mockPicker.launchImageLibraryAsync.mockRejectedValue(new Error('no picker'));
    const { router } = await renderStart();
    await tap('studio-start-gallery');
    expect(
      await screen.findByText('Não foi possível ler as fotos. Tente de novo.'),
    ).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/sell');
  });

  it('lists the open drafts with their first photo or the image icon, and opens one', async () => {
    const { router } = await renderStart();
    expect(await screen.findByText('Continue de onde parou')).toBeOnTheScreen();
    expect(screen.getByTestId('studio-draft-d-1-photo')).toBeOnTheScreen();
    expect(screen.queryByTestId('studio-draft-d-1-no-photo')).toBeNull();
    expect(screen.getByTestId('studio-draft-d-2-no-photo')).toBeOnTheScreen();
    // Exactly two rows carry this line, one for d-1 and one for d-2, which also shows that the
    // auctioned and the sold item are left out.
    expect(screen.getAllByText('No acervo · sem destino')).toHaveLength(2);
    expect(screen.queryByTestId('studio-draft-d-3')).toBeNull();
    expect(screen.queryByTestId('studio-draft-d-4')).toBeNull();
    fireEvent.press(screen.getByTestId('studio-draft-d-2'));
    await settle();
    expect(router.getPathname()).toBe('/sell/item/d-2');
    expect(screen.getByTestId('existing-item')).toBeOnTheScreen();
  });

  it('reads the drafts again when the seller comes back from the review page', async () => {
    const { router, mine } = await renderStart();
    await screen.findByText('Continue de onde parou');
    // The first focus must not cause a second load on top of the one from mounting; only the
    // return below may raise the count to 2.
    expect(mine).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('studio-draft-d-2'));
    await settle();
    expect(router.getPathname()).toBe('/sell/item/d-2');
    act(() => expoRouter.back());
    await settle();
    expect(router.getPathname()).toBe('/sell');
    // The reload is started without being awaited by the page, so the count may rise a little
    // after the path has changed back.
    await waitFor(() => expect(mine).toHaveBeenCalledTimes(2));
  });

  // An empty list and a failed load must look the same: the drafts section is missing as a whole,
  // with no error text and no retry button, and the three cards stay usable. The first case uses
  // the sold item, so the answer has an item but no draft.
  it.each([
    ['no drafts', new Success<ItemDetails[]>([items[3]!])],
    ['a failed load', new Failure<ItemDetails[]>(appFailure({ message: 'Sem conexão' }))],
  ])('ends after the third card with %s', async (_, answer) => {
    const { mine } = await renderStart(answer);
    await waitFor(() => expect(mine).toHaveBeenCalled());
    await settle();
    expect(screen.getByTestId('studio-start-by-hand')).toBeOnTheScreen();
    expect(screen.queryByText('Continue de onde parou')).toBeNull();
    expect(screen.queryByTestId('studio-drafts')).toBeNull();
    expect(screen.queryByText(/Sem conexão/)).toBeNull();
    expect(screen.queryByText('Tentar novamente')).toBeNull();
  });
});
