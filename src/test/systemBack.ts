import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

/**
 * Records the handlers of Android's system back (jest.spyOn, restored by `jest.restoreAllMocks`)
 * and answers a press of it: the handlers registered last are asked first; true when one took it.
 */
export function mockSystemBack(): () => boolean {
  let handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => (handlers = handlers.filter((h) => h !== handler)) };
  });
  return () => {
    let handled = false;
    act(() => {
      handled = [...handlers].reverse().some((handler) => handler() === true);
    });
    return handled;
  };
}
