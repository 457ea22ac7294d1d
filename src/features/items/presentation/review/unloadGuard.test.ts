/*
 * Renders the web guard's hook and sends it `beforeunload` events, taking `defaultPrevented` as
 * the sign that the browser would ask. The `.web` module is imported by name because its plain
 * sibling does nothing.
 */
import { renderHook } from '@testing-library/react-native';

import { useUnloadGuard } from './unloadGuard.web';

// The native test environment has no page: stand one in for the browser's window.
const page = new EventTarget();
beforeAll(() => {
  Object.assign(window, {
    addEventListener: page.addEventListener.bind(page),
    removeEventListener: page.removeEventListener.bind(page),
    dispatchEvent: page.dispatchEvent.bind(page),
  });
});

function unload(): Event {
  // Without `cancelable`, `preventDefault` has no effect and `defaultPrevented` would stay false
  // even with the guard on.
  const event = new Event('beforeunload', { cancelable: true });
  window.dispatchEvent(event);
  return event;
}

describe('the web page unload guard', () => {
  it('asks and starts saving only while something is pending', () => {
    const onUnload = jest.fn();
    const { rerender, unmount } = renderHook(
      ({ active }: { active: boolean }) => useUnloadGuard(active, onUnload),
      {
        initialProps: { active: true },
      },
    );
    expect(unload().defaultPrevented).toBe(true);
    expect(onUnload).toHaveBeenCalledTimes(1);

    rerender({ active: false });
    expect(unload().defaultPrevented).toBe(false);
    // Guards again before unmounting, so the next check proves that the unmount itself removes the
    // listener.
    rerender({ active: true });
    unmount();
    expect(unload().defaultPrevented).toBe(false);
    // Still one call after three unloads: the two without a listener saved nothing.
    expect(onUnload).toHaveBeenCalledTimes(1);
  });
});
