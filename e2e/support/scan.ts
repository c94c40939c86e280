import { expect, type Page } from '@playwright/test';

import { plantReports } from '../../src/testing/plantReports';
import { openApp, scanPlantButton } from './app';

export {
  liveCameraTracks,
  openedCameraStreams as openedStreams,
} from '../../scripts/camera-streams.mjs';

export const shutter = (page: Page) => page.getByRole('button', { name: 'Take photo' });
export const galleryButton = (page: Page) =>
  page.getByRole('button', { name: 'Pick from Gallery' });
export const identifyButton = (page: Page) => page.getByRole('button', { name: 'Identify Plant' });
export const retakeButton = (page: Page) => page.getByRole('button', { name: 'Retake Photo' });
export const backArrow = (page: Page) => page.getByRole('button', { name: 'Back' });
export const scanAnotherButton = (page: Page) =>
  page.getByRole('button', { name: 'Scan Another Plant' });
export const thinking = (page: Page) => page.getByText('Thinking... 🧠', { exact: true });
export const spinner = (page: Page) => page.getByRole('progressbar');

/** The accessible names of the camera screen's five controls, torch off. */
export const cameraControls = [
  'Back',
  'Turn torch on',
  'Pick from Gallery',
  'Take photo',
  'Switch camera',
] as const;

/**
 * Starts watching for a spinner to enter the page; resolves true as soon as one does, false when
 * none has within `ms`. Start it before the tap that may bring one.
 */
export function spinnerAppears(page: Page, ms = 5_000): Promise<boolean> {
  return page.evaluate(
    (timeout) =>
      new Promise<boolean>((resolve) => {
        const observer = new MutationObserver(() => {
          if (document.querySelector('[role="progressbar"]')) {
            observer.disconnect();
            resolve(true);
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
        setTimeout(() => {
          observer.disconnect();
          resolve(false);
        }, timeout);
      }),
    ms,
  );
}

/** Home, "Scan Plant", and the camera running with its controls. */
export async function openCamera(page: Page): Promise<void> {
  await openApp(page);
  await scanPlantButton(page).click();
  await expect(page).toHaveURL(/\/camera$/);
  await expectLiveCamera(page);
}

/** A <video> on show whose picture moves on, and the controls over it. */
export async function expectLiveCamera(page: Page): Promise<void> {
  await expect(shutter(page)).toBeVisible();
  await expect(galleryButton(page)).toBeVisible();
  await expect(backArrow(page)).toBeVisible();
  const video = page.locator('video:visible');
  await expect(video).toHaveCount(1);
  const playedAt = () =>
    video.evaluate((element: HTMLVideoElement) =>
      element.paused || element.videoWidth === 0 ? -1 : element.currentTime,
    );
  const first = await playedAt();
  await expect.poll(playedAt).toBeGreaterThan(Math.max(first, 0));
}

type Rect = { left: number; top: number; right: number; bottom: number };

/**
 * Where the live picture lands on the page, worked out from the video's box and its object-fit:
 * with "cover" the picture overflows a box of another shape and is cut, with "contain" it sits
 * inside it with bars, with "fill" it is stretched to it.
 */
export async function livePictureRect(page: Page): Promise<{
  picture: Rect;
  box: Rect;
  stretched: boolean;
  page: { width: number; height: number };
}> {
  return page.locator('video:visible').evaluate((video: HTMLVideoElement) => {
    const box = video.getBoundingClientRect();
    const fit = getComputedStyle(video).objectFit;
    const ratio = video.videoWidth / video.videoHeight;
    const boxRatio = box.width / box.height;
    const fitsHeight = fit === 'cover' ? ratio > boxRatio : ratio < boxRatio;
    const width = fit === 'fill' ? box.width : fitsHeight ? box.height * ratio : box.width;
    const height = fit === 'fill' ? box.height : fitsHeight ? box.height : box.width / ratio;
    const left = box.left + (box.width - width) / 2;
    const top = box.top + (box.height - height) / 2;
    return {
      picture: { left, top, right: left + width, bottom: top + height },
      box: { left: box.left, top: box.top, right: box.right, bottom: box.bottom },
      stretched: fit === 'fill' && Math.abs(ratio - boxRatio) > 0.01,
      page: { width: window.innerWidth, height: window.innerHeight },
    };
  });
}

/**
 * How the live picture sits on the page: all of it on show (nothing cut at the edges of its video
 * or of the page, not stretched), centred, as large as the page lets it be (reaching two opposite
 * edges), and the shape in which it shows, width over height.
 */
export async function livePictureFit(page: Page) {
  const { picture, box, stretched, page: size } = await livePictureRect(page);
  const inside = (outer: Rect) =>
    picture.left >= outer.left - 1 &&
    picture.top >= outer.top - 1 &&
    picture.right <= outer.right + 1 &&
    picture.bottom <= outer.bottom + 1;
  const above = picture.top;
  const below = size.height - picture.bottom;
  const before = picture.left;
  const after = size.width - picture.right;
  return {
    whole:
      !stretched &&
      inside(box) &&
      inside({ left: 0, top: 0, right: size.width, bottom: size.height }),
    centred: Math.abs(above - below) <= 2 && Math.abs(before - after) <= 2,
    fillsPage: Math.max(above, below) <= 1 || Math.max(before, after) <= 1,
    aspectRatio: (picture.right - picture.left) / (picture.bottom - picture.top),
  };
}

/** The live picture is all on show, centred and as large as the page lets it be. */
export async function expectWholeLivePicture(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      const { whole, centred, fillsPage } = await livePictureFit(page);
      return { whole, centred, fillsPage };
    })
    .toEqual({ whole: true, centred: true, fillsPage: true });
}

/** The natural size of the picture on show; 0 by 0 while none is decoded (a black page). */
export async function shownPhotoSize(page: Page): Promise<{ width: number; height: number }> {
  const sizes = await page
    .locator('img:visible')
    .evaluateAll((images: HTMLImageElement[]) =>
      images
        .filter((image) => image.complete && image.naturalWidth > 0)
        .map((image) => ({ width: image.naturalWidth, height: image.naturalHeight })),
    );
  expect(sizes.length).toBeLessThanOrEqual(1);
  return sizes[0] ?? { width: 0, height: 0 };
}

export async function expectIdlePreview(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/preview$/);
  await expect(identifyButton(page)).toBeVisible();
  await expect(retakeButton(page)).toBeVisible();
  await expect(backArrow(page)).toBeVisible();
  await expect(thinking(page)).toBeHidden();
}

type BusyWatch = { busyFramesUntilIdle?: Promise<number> };

/**
 * Starts counting, frame by frame, the frames that show the busy overlay, until one shows the
 * idle preview's "Identify Plant"; `busyFramesSeen` then gives the count. Start it before the tap
 * that brings the preview back.
 */
export async function watchBusyFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const shown = (text: string) =>
      [...document.querySelectorAll('body *')].some(
        (element) =>
          element.childElementCount === 0 &&
          element.textContent === text &&
          element.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
      );
    (window as BusyWatch).busyFramesUntilIdle = new Promise((resolve, reject) => {
      const started = performance.now();
      let busyFrames = 0;
      const look = () => {
        if (shown('Thinking... 🧠')) {
          busyFrames += 1;
        }
        if (shown('Identify Plant')) {
          resolve(busyFrames);
        } else if (performance.now() - started > 10_000) {
          reject(new Error('no frame showed the idle preview within 10 s'));
        } else {
          requestAnimationFrame(look);
        }
      };
      requestAnimationFrame(look);
    });
  });
}

export function busyFramesSeen(page: Page): Promise<number | undefined> {
  return page.evaluate(() => (window as BusyWatch).busyFramesUntilIdle);
}

/** The shutter, and the preview of the captured photo. */
export async function takePhoto(page: Page): Promise<void> {
  await shutter(page).click();
  await expectIdlePreview(page);
}

type Photo = { name: string; mimeType: string; buffer: Buffer };

/** The gallery button, and the photo chosen in the file dialog that it opens. */
export async function pickFromGallery(page: Page, photo: Photo): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await galleryButton(page).click();
  await (await chooser).setFiles(photo);
}

/**
 * Taps "Identify Plant" and waits for the result screen. The time is measured in the page, from
 * the click to the first moment "AI Analysis" is shown: the result screen is built, hidden, while
 * the identification runs, so the text may be in the document earlier.
 */
export async function identify(page: Page): Promise<{ waitedMs: number }> {
  await page.evaluate(() => {
    const marks = { tap: 0, shown: 0 };
    Object.assign(window, { identifyMarks: marks });
    document.addEventListener('click', () => (marks.tap ||= performance.now()), {
      capture: true,
      once: true,
    });
    const heading = () =>
      document.evaluate(
        "//*[text()='AI Analysis']",
        document,
        null,
        XPathResult.ANY_UNORDERED_NODE_TYPE,
      ).singleNodeValue as Element | null;
    const observer = new MutationObserver(() => {
      // A screen built ahead is hidden, whether taken out of the layout or only made invisible.
      if (heading()?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        marks.shown = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
    });
  });
  await identifyButton(page).click();
  await expectResult(page);
  const { tap, shown } = await page.evaluate(
    () => (window as unknown as { identifyMarks: { tap: number; shown: number } }).identifyMarks,
  );
  return { waitedMs: shown - tap };
}

/** The result screen with exactly one of the service's reports, as plain text. */
export async function expectResult(page: Page): Promise<string> {
  await expect(page).toHaveURL(/\/result$/);
  await expect(page.getByText('AI Analysis', { exact: true })).toBeVisible();
  await expect(page.getByText('Plant Details', { exact: true })).toBeVisible();
  await expect(scanAnotherButton(page)).toBeVisible();
  const report = page.getByText('🌿 **Name:**');
  await expect(report).toHaveCount(1);
  const text = (await report.textContent()) ?? '';
  expect(plantReports).toContain(text);
  return text;
}

/** Home on show and no scanning screen left anywhere in the page, hidden or not. */
export async function expectOnlyHome(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Discover Plants' })).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.locator('video')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Take photo', includeHidden: true })).toHaveCount(
    0,
  );
  await expect(
    page.getByRole('button', { name: 'Identify Plant', includeHidden: true }),
  ).toHaveCount(0);
  await expect(page.getByText('AI Analysis')).toHaveCount(0);
}

/** How bright the photo on show is, 0 (all black) to 255, over all its pixels. */
export async function shownPhotoBrightness(page: Page): Promise<number> {
  const levels = await page.locator('img:visible').evaluateAll((images: HTMLImageElement[]) =>
    images
      .filter((image) => image.complete && image.naturalWidth > 0)
      .map((image) => {
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const context = canvas.getContext('2d');
        context?.drawImage(image, 0, 0);
        const pixels = context?.getImageData(0, 0, canvas.width, canvas.height).data ?? [];
        let sum = 0;
        for (let at = 0; at < pixels.length; at += 4) {
          sum += (pixels[at]! + pixels[at + 1]! + pixels[at + 2]!) / 3;
        }
        return sum / (pixels.length / 4);
      }),
  );
  expect(levels).toHaveLength(1);
  return levels[0]!;
}

type Box = { x: number; y: number; width: number; height: number };

/** Where the result's header, its photo's view and its title stand, all read in one frame. */
export function resultHeader(page: Page): Promise<{ header: Box; photo: Box; title: Box }> {
  return page.getByTestId('collapsing-header').evaluate((header) => {
    const box = (element: Element | undefined) => {
      if (!element) {
        throw new Error('the header lacks its photo or its title');
      }
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    };
    const inside = [...header.querySelectorAll('*')];
    return {
      header: box(header),
      photo: box(header.querySelector('img') ?? undefined),
      title: box(
        inside.find(
          (element) => element.childElementCount === 0 && element.textContent === 'Plant Details',
        ),
      ),
    };
  });
}
