/**
 * The console module with its three writers replaced by mocks and the rest real, for
 * `jest.mock('@/lib.core/Log', () => jest.requireActual('@/test/logMock').logMock())`.
 */
export function logMock(): Record<string, unknown> {
  return {
    ...jest.requireActual('@/lib.core/Log'),
    log: jest.fn(),
    logWarn: jest.fn(),
    logError: jest.fn(),
  };
}
