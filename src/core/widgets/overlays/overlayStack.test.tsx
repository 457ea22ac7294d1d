/*
 * Runs a three-page router app through presses and a mocked system back, checking that overlays
 * close newest first, before the page moves, and that a navigation closes them all. renderApp
 * leaves each test on the detail page, and openDialogAndSheet then stacks a sheet over its dialog.
 * Fake timers must be installed before an overlay closes, because a closed sheet stays in the
 * store until a timeout removes it.
 */
import { Stack, useRouter } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useStore } from 'jotai';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { createAppStore, type AppStore } from '@/core/providers/container';
import { queryClientProvider } from '@/core/providers/queryClientProvider';
import { createTestQueryClient, routerTestWrapper } from '@/test/render';
import { mockSystemBack } from '@/test/systemBack';

import { showModalSheet } from './modalSheet';
import { OverlayNavigationHost } from './OverlayNavigationHost';
import { OverlayStack } from './overlayStack';
import { QvDialog } from './QvDialog';
import { CLOSE_OVERLAY_LABEL } from './QvModal';

let pressBack: () => boolean;

beforeEach(() => {
  jest.useFakeTimers();
  pressBack = mockSystemBack();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A page with a dialog and a button that opens a sheet over it. */
function DetailPage() {
  const store = useStore();
  const router = useRouter();
  const [dialog, setDialog] = useState(false);
  return (
    <>
      <Pressable onPress={() => setDialog(true)}>
        <Text>abrir diálogo</Text>
      </Pressable>
      <Pressable
        onPress={() => {
          // Reset at each opening because the flag is module-level: a true left by an earlier test
          // would otherwise satisfy the next one's check.
          sheetClosed = false;
          void showModalSheet(
            store,
            () => (
              <Pressable onPress={() => router.push('/other' as never)}>
                <Text>ir para outra página</Text>
              </Pressable>
            ),
            { testID: 'test-sheet' },
          ).then(() => (sheetClosed = true));
        }}
      >
        <Text>abrir folha</Text>
      </Pressable>
      <QvDialog visible={dialog} onDismiss={() => setDialog(false)} testID="test-dialog">
        <QvDialog.Title>Diálogo</QvDialog.Title>
      </QvDialog>
    </>
  );
}

let sheetClosed = false;

function HomePage() {
  const router = useRouter();
  return (
    <Pressable onPress={() => router.push('/detail' as never)}>
      <Text>detalhe</Text>
    </Pressable>
  );
}

const routes = {
  _layout: () => (
    <>
      <Stack screenOptions={{ headerShown: false }} />
      <OverlayNavigationHost />
    </>
  ),
  index: HomePage,
  detail: DetailPage,
  other: () => <Text>outra página</Text>,
};

function renderApp(): { store: AppStore; getPathname: () => string } {
  const queryClient = createTestQueryClient();
  const store = createAppStore([[queryClientProvider, queryClient]]);
  // The wrapper gets the same store that is returned, so a test reading OverlayStack.of(app.store)
  // sees the overlays the rendered page registered.
  const wrapper = routerTestWrapper(store, queryClient);
  const view = renderRouter(routes, { initialUrl: '/', wrapper });
  fireEvent.press(screen.getByText('detalhe'));
  return { store, getPathname: view.getPathname };
}

/** Lets closing overlays fade out and be removed. */
async function letOverlaysFade() {
  // 1000 ms outlasts the 400 ms after which a closed sheet is removed. The async advance also lets
  // promise callbacks run, such as the one that sets sheetClosed.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
}

function openDialogAndSheet() {
  // The dialog opens first so that the sheet is the newest overlay; the back test depends on this
  // order.
  fireEvent.press(screen.getByText('abrir diálogo'));
  fireEvent.press(screen.getByText('abrir folha'));
  expect(screen.getByTestId('test-dialog')).toBeTruthy();
  expect(screen.getByTestId('test-sheet')).toBeTruthy();
}

describe('overlays and the back', () => {
  it('closes the newest overlay first, then the older one, and only then leaves the page', async () => {
    const app = renderApp();
    expect(app.getPathname()).toBe('/detail');
    openDialogAndSheet();
    expect(OverlayStack.of(app.store).open).toHaveLength(2);

    // The sheet's back handler was registered last, so it is asked first and its true keeps the
    // press from the dialog and the router.
    expect(pressBack()).toBe(true);
    await letOverlaysFade();
    expect(screen.queryByTestId('test-sheet')).toBeNull();
    expect(sheetClosed).toBe(true);
    expect(screen.getByTestId('test-dialog')).toBeTruthy();
    expect(app.getPathname()).toBe('/detail');

    expect(pressBack()).toBe(true);
    await letOverlaysFade();
    expect(screen.queryByTestId('test-dialog')).toBeNull();
    expect(app.getPathname()).toBe('/detail');
    expect(OverlayStack.of(app.store).open).toHaveLength(0);

    // Both overlays have removed their handlers by now, so this press reaches the router, which
    // goes from /detail back to /.
    expect(pressBack()).toBe(true);
    expect(app.getPathname()).toBe('/');
  });

  it('closes every overlay when the app shows another page', async () => {
    const app = renderApp();
    openDialogAndSheet();

    // The button sits inside the sheet, so the push happens with both overlays open. The stack
    // keeps the detail page mounted underneath, so the dialog has to be dismissed rather than
    // merely unmounted with its page.
    fireEvent.press(screen.getByText('ir para outra página'));
    await letOverlaysFade();
    expect(app.getPathname()).toBe('/other');
    expect(screen.queryByTestId('test-sheet')).toBeNull();
    expect(screen.queryByTestId('test-dialog')).toBeNull();
    expect(sheetClosed).toBe(true);
    expect(OverlayStack.of(app.store).open).toHaveLength(0);
  });

  it('labels the scrim that closes an overlay in Portuguese', () => {
    renderApp();
    fireEvent.press(screen.getByText('abrir diálogo'));
    expect(screen.getByLabelText(CLOSE_OVERLAY_LABEL)).toBeTruthy();
    expect(screen.queryByLabelText('Close modal')).toBeNull();
  });
});
