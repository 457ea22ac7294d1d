/*
 * Checks how the OAuth return page acts on the result of `maybeCompleteAuthSession`, with that
 * call and the router replaced by mocks. Each test sets the result, renders the page, runs the
 * timers and then looks at which router methods were called.
 */
import { act, screen } from '@testing-library/react-native';
import { maybeCompleteAuthSession } from 'expo-web-browser';

import { renderWithProviders } from '@/test/render';

import { OAuthReturnPage } from './OAuthReturnPage';

const mockRouter = { canGoBack: jest.fn(), back: jest.fn(), replace: jest.fn() };
// The factory returns a function that reads `mockRouter` only at render time, because Jest hoists
// `jest.mock` above the `const`.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('expo-web-browser', () => ({ maybeCompleteAuthSession: jest.fn() }));

const complete = maybeCompleteAuthSession as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});

afterEach(() => jest.useRealTimers());

describe('OAuthReturnPage', () => {
  it('hands the address to the opening window and stays, in the web popup', async () => {
    complete.mockReturnValue({ type: 'success', message: 'Attempting to complete auth' });
    renderWithProviders(<OAuthReturnPage />);
    // The page leaves from a zero-delay timeout, so without running the timers the `not` checks
    // below would pass too early.
    await act(() => jest.runAllTimersAsync());
    expect(screen.getByTestId('oauth-return')).toBeTruthy();
    expect(complete).toHaveBeenCalledTimes(1);
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it.each<[boolean, string]>([
    [true, 'back'],
    [false, 'replace'],
  ])('steps away when no popup is waiting (can go back: %s)', async (canGoBack, action) => {
    complete.mockReturnValue({
      type: 'failed',
      message: 'No auth session is currently in progress',
    });
    mockRouter.canGoBack.mockReturnValue(canGoBack);
    renderWithProviders(<OAuthReturnPage />);
    await act(() => jest.runAllTimersAsync());
    if (action === 'back') expect(mockRouter.back).toHaveBeenCalledTimes(1);
    else expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });
});
