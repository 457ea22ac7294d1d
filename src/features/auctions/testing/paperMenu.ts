import { act } from '@testing-library/react-native';

const _MENU_ANIMATION_MS = 400;

function _timersAreFake(): boolean {
  const timer = globalThis.setTimeout as unknown as { clock?: unknown; _isMockFunction?: boolean };
  return timer.clock !== undefined || timer._isMockFunction === true;
}

/**
 * Lets a Paper menu finish the hide animation it runs when first mounted closed; a menu opened
 * before then is closed again when that animation ends. Works under real and fake timers.
 */
export async function settleMenus(): Promise<void> {
  if (_timersAreFake()) {
    await act(async () => {
      jest.advanceTimersByTime(_MENU_ANIMATION_MS);
    });
    return;
  }
  await act(() => new Promise((resolve) => setTimeout(resolve, _MENU_ANIMATION_MS)));
}
