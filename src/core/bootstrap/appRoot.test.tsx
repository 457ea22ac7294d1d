/*
 * Checks start-up at two levels: the initialisation function alone, then the root component that
 * draws loading, error or app from its outcome. Both get a fake configuration check and a fake
 * bootstrap, so each test decides whether loading succeeds, fails or hangs. Tests that depend on
 * waits switch to fake timers first, and real ones return after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  appInitializationProvider,
  appInitializationQueryProvider,
  initializeApp,
  TimeoutException,
} from '@/core/providers/appInitializationProvider';
import { renderWithProviders } from '@/test/render';

import { AppRoot } from './appRoot';

/**
 * AppRoot reads its query options from this provider, so overriding it is enough to feed the fakes
 * in.
 */
function renderRoot(deps: Parameters<typeof appInitializationProvider>[0]) {
  return renderWithProviders(
    <AppRoot>
      <Text>the app</Text>
    </AppRoot>,
    {
      overrides: [[appInitializationQueryProvider, appInitializationProvider(deps)]],
      withoutTheme: true,
    },
  );
}

describe('initializeApp', () => {
  afterEach(() => jest.useRealTimers());

  it('completes at once when the configuration is already loaded', async () => {
    const bootstrap = jest.fn();
    await expect(initializeApp({ isInitialized: () => true, bootstrap })).resolves.toBeNull();
    expect(bootstrap).not.toHaveBeenCalled();
  });

  it('fails after 30 seconds with the Portuguese time-out message, leaving the bootstrap running', async () => {
    jest.useFakeTimers();
    // The bootstrap promise stays pending until finish is called, so only the time limit can end
    // the run.
    let finish!: () => void;
    const bootstrap = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const run = initializeApp({ isInitialized: () => false, bootstrap });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const outcome = expect(run).rejects.toThrow(
      new TimeoutException('Tempo limite de conexão excedido'),
    );
    jest.advanceTimersByTime(30_000);
    await outcome;
    // toThrow compares only the message of the expected error, so the text form is checked too,
    // which pins the name.
    await expect(run.catch(String)).resolves.toBe(
      'TimeoutException: Tempo limite de conexão excedido',
    );
    finish();
  });
});

describe('AppRoot', () => {
  afterEach(() => jest.useRealTimers());

  it('shows the app on the first render, without the loading face, when the configuration is loaded', () => {
    const bootstrap = jest.fn(async () => undefined);
    renderRoot({ isInitialized: () => true, bootstrap });
    // A synchronous query right after rendering proves that no loading pass came first; findByText
    // would wait and hide one.
    expect(screen.getByText('the app')).toBeTruthy();
    expect(bootstrap).not.toHaveBeenCalled();
  });

  it('shows the app once initialisation completes', async () => {
    renderRoot({ isInitialized: () => false, bootstrap: async () => undefined });
    expect(await screen.findByText('the app')).toBeTruthy();
  });

  it('shows loading through the ten automatic retries, then the error screen; a failed manual retry shows the new error at once', async () => {
    jest.useFakeTimers();
    // Numbering the failures shows which attempt's error is on screen.
    let attempt = 0;
    const bootstrap = jest.fn(async () => {
      attempt += 1;
      throw new Error(`attempt ${attempt} failed`);
    });
    renderRoot({ isInitialized: () => false, bootstrap });
    expect(screen.getByText('Tentando reconectar...')).toBeTruthy();

    // 200 + 400 + 800 + 1,600 + 3,200 + 6,400 x 5 ms of waits between the eleven evaluations.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(38_199);
    });
    // The waits add up to 6,200 + 32,000 = 38,200 ms, so at 38,199 the first attempt and nine
    // retries have run and the tenth retry is 1 ms away.
    expect(bootstrap).toHaveBeenCalledTimes(10);
    expect(screen.getByText('Tentando reconectar...')).toBeTruthy();
    await act(async () => {
      // The last wait ends, and the query library's notification lands on its next tick.
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(bootstrap).toHaveBeenCalledTimes(11);
    expect(screen.getByText('Aplicativo Indisponível')).toBeTruthy();

    fireEvent.press(screen.getByText('Tentar Novamente'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    // One press adds exactly one attempt, and its failure shows with no time advanced, so no
    // automatic retries follow it.
    expect(bootstrap).toHaveBeenCalledTimes(12);
    expect(screen.queryByText('Tentando reconectar...')).toBeNull();
    fireEvent.press(screen.getByText('Detalhes técnicos'));
    expect(screen.getByText('Error: attempt 12 failed')).toBeTruthy();
  });
});
