/*
 * Runs a real `CameraController` with its `CameraPreview` on a fake camera library and checks what
 * reaches the library's view. `showCamera` renders the preview and starts the initialisation; a
 * test then plays the library's part with `cameraOpens` and reads the props the view was last
 * given. What the controller decides travels through its state into those props, so sizes, torch
 * and zoom are checked there. The last camera shown is kept in `closeCamera`, which ends it after
 * the test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  androidCamera,
  cameraOpens,
  cameraProps as props,
  resetAndroidCamera,
} from '../../testing/androidCamera';
import { CameraController } from './CameraController';
import type { CameraDescriptor } from './CameraDescriptor';
import { CameraPreview } from './CameraPreview';

// Jest lifts this call above the imports, so the factory fetches the fake itself and cannot use
// the names imported above.
jest.mock('expo-camera', () => jest.requireActual('../../testing/androidCamera').expoCamera);

async function showCamera(descriptor: CameraDescriptor = { id: '0', facing: 'back' }) {
  const controller = new CameraController(descriptor, {
    resolutionPreset: 'high',
    enableAudio: false,
  });
  // Rendered before `initialize()`, because a start completes only with the preview on the page.
  // `covered` stays false: a covered preview keeps the torch off whatever the state says.
  const { unmount } = await render(<CameraPreview controller={controller} covered={false} />);
  let started = false;
  const initialization = controller.initialize().then(() => {
    started = true;
  });
  // Unmounting comes first: it detaches the view, and `dispose()` rejects a start still pending
  // only when no view is left. With the view attached, it would wait for that start to end, up to
  // the 10 s limit. The rejection is expected in tests that never finish the start, so it is
  // swallowed.
  closeCamera = async () => {
    await act(async () => unmount());
    await controller.dispose();
    await initialization.catch(() => undefined);
  };
  // Lets the permission answer arrive and the state change to open render, so the library's view
  // is mounted when the test goes on.
  await act(async () => undefined);
  return { controller, initialization, started: () => started };
}

let closeCamera = async () => {};

// Put back to doing nothing, so a test that fails before it shows a camera does not close the
// previous one again.
afterEach(async () => {
  await closeCamera();
  closeCamera = async () => {};
});

beforeEach(() => resetAndroidCamera());

describe('the camera preview on Android', () => {
  it.each([
    {
      camera: 'a camera that offers 1280x720',
      offered: ['4032x3024', '1920x1080', '1280x960', '1280x720', '640x480'],
      pictureSize: '1280x720',
      ratio: '16:9',
    },
    {
      camera: 'a 4:3 camera',
      offered: ['4000x3000', '1600x1200', '1280x960', '640x480'],
      pictureSize: '1280x960',
      ratio: '4:3',
    },
    {
      camera: 'a camera that lists no sizes',
      offered: [],
      pictureSize: '1280x720',
      ratio: '16:9',
    },
  ])(
    'takes the picture nearest 1280x720 on $camera and shows it whole at its ratio',
    async ({ offered, pictureSize, ratio }) => {
      androidCamera.offered = offered;
      await showCamera();
      // No ratio is known until the first report of a running camera has led to a picture set-up.
      expect(props().ratio).toBeUndefined();

      await cameraOpens();

      expect(props().pictureSize).toBe(pictureSize);
      // The preview and the photo follow the same ratio, so the photo shows what the preview
      // showed; with a ratio the library fits the stream into the view instead of cropping it,
      // turned with the display, so the view fills the frame in any window shape.
      expect(props().ratio).toBe(ratio);
      expect(StyleSheet.flatten(props().style)).toEqual(
        StyleSheet.flatten(StyleSheet.absoluteFill),
      );
    },
  );

  it('is ready only once the camera runs with the chosen size, when a photo can be taken', async () => {
    const { controller, initialization, started } = await showCamera();

    await cameraOpens();
    // The first report only brings the chosen size into the state, where there was none; the start
    // resolves when a later report finds size and ratio unchanged.
    expect(started()).toBe(false);
    expect(controller.getSnapshot().phase).toBe('starting');

    // The new size restarts the camera in the library's view, which reports it open again.
    await cameraOpens();
    await initialization;

    expect(controller.getSnapshot().phase).toBe('ready');
    // Not awaited yet: `takePicture()` runs up to the library's capture call at once, and its
    // promise settles only when the next line delivers the photo.
    const picture = controller.takePicture();
    androidCamera.captures[0]?.resolve({ uri: 'file:///cache/Camera/photo.jpg' });
    await expect(picture).resolves.toEqual({ path: 'file:///cache/Camera/photo.jpg' });
  });

  it.each([
    { facing: 'back', opened: 'back' },
    { facing: 'front', opened: 'front' },
    { facing: 'external', opened: 'back' },
  ] as const)(
    'opens the listed $facing camera by its facing, without sound',
    async ({ facing, opened }) => {
      await showCamera({ id: '3', facing });

      expect(props().facing).toBe(opened);
      expect(props().mute).toBe(true);
    },
  );

  it('hands the torch to the view', async () => {
    const { controller } = await showCamera();
    expect(props().enableTorch).toBe(false);

    // The torch is plain state handed to the mounted view, so it needs no running camera.
    await act(async () => controller.setFlashMode('torch'));

    expect(props().enableTorch).toBe(true);
  });
});

describe('pinch to zoom on Android', () => {
  const fingers = (spread: number) => ({
    nativeEvent: {
      touches: [
        { pageX: 100, pageY: 400 },
        { pageX: 100 + spread, pageY: 400 },
      ],
    },
  });

  /**
   * Two fingers land this far apart, move to each spread in turn and lift, the touch responder
   * calling the preview's handlers as a phone's does.
   */
  async function pinch(from: number, ...to: number[]) {
    const handlers = () => screen.getByTestId('camera-preview').props;
    // The grant already counts as the first measurement: it stores this spread and the current
    // zoom, against which the later moves are measured.
    await act(async () => {
      expect(handlers().onStartShouldSetResponder(fingers(from))).toBe(true);
      handlers().onResponderGrant(fingers(from));
    });
    for (const spread of to) {
      await act(async () => handlers().onResponderMove(fingers(spread)));
    }
    // Lifting the fingers forgets the starting spread, so the next pinch begins from its own
    // spread and the zoom reached by then.
    await act(async () => handlers().onResponderRelease({ nativeEvent: { touches: [] } }));
  }

  // The library sets the ratio max(1, zoom × the camera's largest ratio), here 10.
  it.each([
    { what: 'two fingers apart zoom in', pinches: [[100, 150, 200]], zoom: 0.2 },
    { what: 'no further than the largest ratio', pinches: [[100, 2_000]], zoom: 1 },
    {
      what: 'together, back to no zoom and no less',
      pinches: [
        [100, 300],
        [300, 50],
      ],
      zoom: 0.1,
    },
    {
      what: 'a second pinch from the zoom the first left',
      pinches: [
        [100, 300],
        [100, 50],
      ],
      zoom: 0.15,
    },
  ])('$what', async ({ pinches, zoom }) => {
    await showCamera({ id: '0', facing: 'back', maxZoom: 10 });
    await cameraOpens();
    expect(props().zoom).toBeCloseTo(0.1);

    // Each move sets the starting zoom times spread over starting spread, held to 1 to 10. Fingers
    // from 100 to 200 give ratio 2, so 0.2; 100 to 2000 would give 20 and stops at 10, so 1. After
    // a pinch to 3, going from 300 to 50 would give 0.5 and stops at 1, so 0.1, while going from
    // 100 to 50 gives 1.5, so 0.15.
    for (const [from, ...to] of pinches) {
      await pinch(from, ...to);
    }

    expect(props().zoom).toBeCloseTo(zoom);
  });

  it('leaves one finger to the controls, and a camera of no known range unzoomed', async () => {
    await showCamera({ id: '0', facing: 'back' });
    await cameraOpens();
    const oneFinger = { nativeEvent: { touches: [{ pageX: 100, pageY: 400 }] } };
    const preview = screen.getByTestId('camera-preview').props;
    expect(preview.onStartShouldSetResponder(oneFinger)).toBe(false);
    expect(preview.onMoveShouldSetResponder(oneFinger)).toBe(false);

    // Four times the spread changes nothing: without a zoom range `setZoom` ignores the ratio and
    // `zoomValue()` stays 0.
    await pinch(100, 400);

    expect(props().zoom).toBe(0);
  });
});
