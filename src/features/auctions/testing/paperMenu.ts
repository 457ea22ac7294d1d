import { act } from '@testing-library/react-native';

/**
 * Lets a Paper menu finish the hide animation it runs when first mounted closed; a menu opened
 * before then is closed again when that animation ends.
 */
export async function settleMenus(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
}
