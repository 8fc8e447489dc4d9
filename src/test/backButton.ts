import { BackHandler } from 'react-native';

/**
 * Collects the back-button handlers and presses them the way the platform does: newest first,
 * until one takes the press. Call it in the test (or its beforeEach): the spy is restored with
 * the other mocks.
 */
export function installBackButton(): { press: () => boolean } {
  const handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const at = handlers.indexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      },
    };
  });
  return {
    press: () => {
      for (const handler of [...handlers].reverse()) if (handler()) return true;
      return false;
    },
  };
}
