import { requireOptionalNativeModule } from 'expo-modules-core';

import { registerPlatformAdapters } from './adapters';

jest.mock('expo-modules-core', () => ({
  ...jest.requireActual('expo-modules-core'),
  requireOptionalNativeModule: jest.fn(),
}));

const lookUp = jest.mocked(requireOptionalNativeModule);

// The Android check starts the release build and fails when a looked-up name is not linked
// there; here each adapter's own module goes missing, whatever its name.
describe('registerPlatformAdapters', () => {
  let log: jest.SpyInstance;

  beforeEach(() => {
    lookUp.mockReset();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => log.mockRestore());

  it('looks up one native module for each adapter and is silent when all are linked', () => {
    lookUp.mockReturnValue({});
    registerPlatformAdapters();

    expect(new Set(lookUp.mock.calls.map(([name]) => name)).size).toBe(3);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    [0, 'camera'],
    [1, 'gallery picker'],
    [2, 'file path'],
  ])(
    'writes one warning when lookup %i is missing, names the %s adapter and its module, and registers the others',
    (missing, adapter) => {
      let asked = 0;
      let missingName = '';
      lookUp.mockImplementation((name: string) => {
        if (asked++ === missing) {
          missingName = name;
          return null;
        }
        return {};
      });
      registerPlatformAdapters();

      expect(lookUp).toHaveBeenCalledTimes(3);
      expect(log).toHaveBeenCalledTimes(1);
      expect(log.mock.calls[0][0]).toMatch(
        new RegExp(
          `^Could not register the ${adapter} adapter \\(.*\\b${missingName}\\b.*\\); the app may not work as expected\\.$`,
        ),
      );
    },
  );
});
