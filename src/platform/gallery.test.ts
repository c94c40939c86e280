import { type ImagePickerResult, launchImageLibraryAsync } from 'expo-image-picker';

import { pickImageFromGallery } from './gallery';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const launch = jest.mocked(launchImageLibraryAsync);

const photo = (uri: string) => ({ uri, width: 640, height: 480 });

describe('pickImageFromGallery', () => {
  it.each<[string, ImagePickerResult, string | null]>([
    ['a cancelled pick', { canceled: true, assets: null }, null],
    [
      'the chosen photo',
      { canceled: false, assets: [photo('file:///picked/leaf.jpg')] },
      'file:///picked/leaf.jpg',
    ],
    ['a pick that came back empty', { canceled: false, assets: [] }, null],
  ])('gives the path of %s', async (_, answer, path) => {
    launch.mockResolvedValueOnce(answer);

    await expect(pickImageFromGallery()).resolves.toBe(path);
  });

  it('passes on a failure of the picker', async () => {
    launch.mockRejectedValueOnce(new Error('The picker is unavailable.'));

    await expect(pickImageFromGallery()).rejects.toThrow('The picker is unavailable.');
  });
});
