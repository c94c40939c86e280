import { requireOptionalNativeModule } from 'expo-modules-core';

import { registerPlatformAdapters } from './adapters';

jest.mock('expo-modules-core', () => ({
  ...jest.requireActual('expo-modules-core'),
  requireOptionalNativeModule: jest.fn(),
}));

const lookUp = jest.mocked(requireOptionalNativeModule);

describe('registerPlatformAdapters', () => {
  let log: jest.SpyInstance;

  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => log.mockRestore());

  it('looks up the camera, gallery and file adapters in that order and is silent when all are linked', () => {
    lookUp.mockReturnValue({});
    registerPlatformAdapters();

    expect(lookUp.mock.calls.map(([name]) => name)).toEqual([
      'ExpoCamera',
      'ExponentImagePicker',
      'FileSystem',
    ]);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['ExpoCamera', 'camera'],
    ['ExponentImagePicker', 'gallery picker'],
    ['FileSystem', 'file path'],
  ])('writes one warning when %s is missing and still registers the others', (missing, adapter) => {
    lookUp.mockReset();
    lookUp.mockImplementation((name: string) => (name === missing ? null : {}));
    registerPlatformAdapters();

    expect(lookUp).toHaveBeenCalledTimes(3);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(
      new RegExp(
        `^Could not register the ${adapter} adapter \\(.*${missing}.*\\); the app may not work as expected\\.$`,
      ),
    );
  });
});
