import { linking } from './navigation';

describe('web addresses', () => {
  const pathOf = linking.getPathFromState!;
  const stateOf = linking.getStateFromPath!;

  it.each([
    [[{ name: 'Home' }], '/'],
    [[{ name: 'Home' }, { name: 'Profile' }], '/profile'],
    [
      [
        { name: 'Home' },
        { name: 'Camera', params: { camera: { id: '0', facing: 'back' } } },
        { name: 'Preview', params: { imagePath: 'data:image/jpeg;base64,AAAA' } },
      ],
      '/preview',
    ],
    [
      [
        { name: 'Home' },
        { name: 'Result', params: { imagePath: 'blob:x', result: '🌿 **Name:** Aloe Vera' } },
      ],
      '/result',
    ],
  ])('names the top screen and never carries its params: %j', (routes, path) => {
    expect(pathOf({ index: routes.length - 1, routes } as never, linking.config)).toBe(path);
  });

  it.each(['/', '/camera', '/preview?imagePath=x', '/result', '/no-such-page'])(
    'starts at home from the address %s',
    (path) => {
      expect(stateOf(path, linking.config)).toEqual({ routes: [{ name: 'Home' }] });
    },
  );
});
