import { expect, test as base } from '@playwright/test';

import { recordCameraStreams } from '../../scripts/camera-streams.mjs';
import { avatarPicture, cataloguePictures } from './images';

/**
 * The three kinds of device a test can run on: Chromium's fake camera with the permission
 * granted, no video input at all, and a camera whose permission the browser refuses.
 */
export type CameraSetUp = 'fake' | 'none' | 'refused';

const cameraFlags: Record<CameraSetUp, string[]> = {
  fake: ['--use-fake-device-for-media-stream'],
  none: [],
  refused: ['--use-fake-device-for-media-stream', '--deny-permission-prompts'],
};

/** Whether the two picture hosts answer with the fixture pictures or the network is down. */
export type PictureHosts = 'served' | 'offline';

type TestFixtures = {
  pictures: PictureHosts;
  /** The app's debug console: the text of every line it wrote, in order. */
  consoleLines: string[];
  /** Every request the page made to a host other than the app's own. */
  outsideRequests: string[];
};

type WorkerFixtures = { camera: CameraSetUp };

function fixturePicture(address: URL): Buffer | undefined {
  if (address.host === 'images.pexels.com') {
    return cataloguePictures[address.pathname];
  }
  if (address.host === 'i.pravatar.cc' && address.pathname === '/300') {
    return avatarPicture;
  }
  return undefined;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  camera: ['fake', { scope: 'worker', option: true }],
  pictures: ['served', { option: true }],

  launchOptions: [
    async ({ launchOptions, camera }, provide) => {
      await provide({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), ...cameraFlags[camera]],
      });
    },
    { scope: 'worker' },
  ],
  permissions: async ({ camera }, provide) => {
    await provide(camera === 'fake' ? ['camera'] : []);
  },

  // Playwright reads what a fixture needs from the pattern of its first parameter: none here.
  // eslint-disable-next-line no-empty-pattern
  outsideRequests: async ({}, provide) => {
    await provide([]);
  },

  // The machine has no internet: nothing may leave it, and no test may wait on it.
  context: async ({ context, baseURL, pictures, outsideRequests }, provide) => {
    const appOrigin = new URL(baseURL ?? '').origin;
    await context.route('**/*', async (route) => {
      const address = new URL(route.request().url());
      if (address.origin === appOrigin) {
        await route.continue();
        return;
      }
      outsideRequests.push(address.href);
      const picture = pictures === 'served' ? fixturePicture(address) : undefined;
      if (picture) {
        await route.fulfill({
          body: picture,
          contentType: 'image/png',
          headers: { 'access-control-allow-origin': '*' },
        });
      } else {
        await route.abort('internetdisconnected');
      }
    });
    await context.addInitScript(recordCameraStreams);
    await provide(context);
  },

  // Every test also proves that nothing was thrown uncaught on the page and that the page's
  // content security policy refused nothing the app needs (Chromium reports each refusal).
  page: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
    page.on('crash', () => errors.push('the page crashed'));
    page.on('console', (message) => {
      if (message.type() === 'error' && message.text().includes('Content Security Policy')) {
        errors.push(message.text());
      }
    });
    await provide(page);
    expect(errors, 'uncaught errors and refused content on the page').toEqual([]);
  },

  // The app writes its debug lines with console.log; warnings and errors of the libraries and the
  // browser (a refused download, react-native-web's note on native animations) are not among them.
  consoleLines: async ({ page }, provide) => {
    const lines: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'log') {
        lines.push(message.text());
      }
    });
    await provide(lines);
  },
});

export { expect };
