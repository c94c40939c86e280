import type { CameraView } from 'expo-camera';

import { CameraError } from './CameraError';
import type { WatchCameraStreams } from './cameraStreams.types';
import { panTiltZoomGranted, panTiltZoomSupported, refusedForZoom } from './panTiltZoom.web';
import { type PictureSetUp, presetSizes, type ZoomRange } from './resolutionPreset';

type Watch = {
  readonly streams: Set<MediaStream>;
  /**
   * Takes the `ended` listeners off the released streams' tracks: in Chromium a listener left on
   * a stopped track kept the controller and its camera view alive after the screen had closed.
   */
  listening: AbortController;
  readonly video: (asked: MediaTrackConstraints) => MediaTrackConstraints;
  readonly audio: boolean;
  /** The opening of the camera whose streams may run now; undefined while none may. */
  opening: number | undefined;
  readonly ended: () => void;
  /** Stops following the shape of the live picture. */
  unfollow?: () => void;
};

/** The controllers watching, oldest first. */
const watching = new Set<Watch>();
let wrapped = false;
let openings = 0;

// The camera library sends `width: undefined` when it has no size of its own to ask for.
function definedOnly(video: true | MediaTrackConstraints): MediaTrackConstraints {
  return video === true
    ? {}
    : Object.fromEntries(Object.entries(video).filter(([, value]) => value !== undefined));
}

function stop(stream: MediaStream): void {
  stream.getTracks().forEach((track) => track.stop());
}

type CameraConstraints = Omit<MediaStreamConstraints, 'video'> & { video: MediaTrackConstraints };

/**
 * Asks for the camera with its zoom where the pan-tilt-zoom permission is granted: only then does
 * Chromium's track tell its zoom. A stream with zoom refused (the permission taken back meanwhile,
 * a camera that will not be moved) is asked for once more without it: the camera is never lost to
 * its zoom. A request that asks for the zoom itself (the permission's own) is left as it is.
 */
async function askWithZoom(
  getUserMedia: (constraints: MediaStreamConstraints) => Promise<MediaStream>,
  constraints: CameraConstraints,
): Promise<MediaStream> {
  // Elsewhere the request goes out at once, as it always has.
  if ('zoom' in constraints.video || !panTiltZoomSupported() || !(await panTiltZoomGranted())) {
    return getUserMedia(constraints);
  }
  try {
    return await getUserMedia({
      ...constraints,
      video: { ...constraints.video, zoom: true } as MediaTrackConstraints,
    });
  } catch (error) {
    if (refusedForZoom(error)) {
      return getUserMedia(constraints);
    }
    throw error;
  }
}

// Why getUserMedia is wrapped, and what would remove the wrapper:
// - expo-camera's web view opens its own stream (`useWebCameraStream`, through
//   `getPreferredStreamDevice` in `WebCameraUtils`) and keeps it in its state, out of reach. It
//   picks the camera by facing only (`facingMode`, falling back to the other facing), so of two
//   back cameras it cannot open the listed one, and it asks for no size of the preset's.
// - So the wrapper gives the watching controller's camera (`deviceId`) and size to the library's
//   request, tells the controller when its stream ends by itself, and stops a stream that arrives
//   after its view has gone (a screen closed, a page hidden or a start given up while the camera
//   was still starting). A stream belongs to the controllers that watched when it was asked for,
//   as long as they are still in the opening it was asked for.
// - Upstream, a web view that takes a `deviceId` (or its stream's constraints) and reports its
//   stream, or its stream's end, would remove it; the installed expo-camera has neither (its
//   `src/web`).
function wrapGetUserMedia(): void {
  if (wrapped || !navigator.mediaDevices?.getUserMedia) {
    return;
  }
  wrapped = true;
  const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
  navigator.mediaDevices.getUserMedia = async (constraints) => {
    const owners = [...watching].map((owner) => ({ owner, opening: owner.opening }));
    const newest = owners.at(-1)?.owner;
    const video = constraints?.video;
    const stream = await (newest && video
      ? askWithZoom(getUserMedia, {
          ...constraints,
          audio: newest.audio && constraints.audio,
          video: newest.video(definedOnly(video)),
        })
      : getUserMedia(constraints));
    const live = owners.flatMap(({ owner, opening }) =>
      opening !== undefined && owner.opening === opening ? [owner] : [],
    );
    if (owners.length > 0 && live.length === 0) {
      stop(stream);
    }
    live.forEach((owner) => {
      owner.streams.add(stream);
      // A track stopped by the page itself does not fire `ended`: this one ended by itself.
      stream.getVideoTracks().forEach((track) =>
        track.addEventListener('ended', () => owner.streams.has(stream) && owner.ended(), {
          once: true,
          signal: owner.listening.signal,
        }),
      );
    });
    return stream;
  };
}

function videoIn(frame: unknown): HTMLVideoElement | null {
  return frame instanceof HTMLElement ? frame.querySelector('video') : null;
}

const frameEvents = ['loadeddata', 'canplay', 'canplaythrough', 'playing', 'timeupdate', 'resize'];

// The library reports its camera ready as soon as it holds a stream, but takes no photo until
// its video element has a frame to draw.
function firstFrame(frame: unknown): Promise<HTMLVideoElement> {
  const video = videoIn(frame);
  if (!video) {
    return Promise.reject(new CameraError('CameraNotReady', 'The camera view shows no video.'));
  }
  return new Promise((resolve) => {
    const check = () => {
      if (video.readyState === video.HAVE_ENOUGH_DATA && video.videoWidth > 0) {
        frameEvents.forEach((event) => video.removeEventListener(event, check));
        resolve(video);
      }
    };
    frameEvents.forEach((event) => video.addEventListener(event, check));
    check();
  });
}

/** The video tracks that a camera view's video element shows; none without a stream. */
function videoTracks(video: HTMLVideoElement | null): MediaStreamTrack[] {
  const source = video?.srcObject;
  return source && 'getVideoTracks' in source ? source.getVideoTracks() : [];
}

// The library checks only that its video has a frame, which an ended stream's video still has: it
// then draws an all-black photo. A muted track (WebKit mutes one while capture is interrupted)
// draws black too.
function checkCapture(frame: unknown, streamEnded: () => void): void {
  const video = videoIn(frame);
  const live = videoTracks(video).filter((track) => track.readyState === 'live');
  if (!video || live.length === 0) {
    // A stream can end without its `ended` event (a device unplugged while the page slept):
    // found so here, it is opened again as one that said so would be.
    streamEnded();
    throw new CameraError('CameraStreamEnded', 'The camera stream has ended; no photo was taken.');
  }
  if (
    live.every((track) => track.muted) ||
    video.readyState < video.HAVE_CURRENT_DATA ||
    video.videoWidth === 0
  ) {
    throw new CameraError('CameraNoFrame', 'The camera shows no picture yet; no photo was taken.');
  }
}

/**
 * The zoom ratios the live track tells, where it tells a range of them. A phone's camera tells
 * ratios (1 to 8, say), a webcam or Chromium's fake camera its own units (100 to 400): the least
 * is taken as no zoom, so that a pinch scales the picture alike on both. A range from 0 has no
 * ratio to scale, and no zoom.
 */
function trackZoom(video: HTMLVideoElement): ZoomRange | undefined {
  const [track] = videoTracks(video);
  const zoom = (track?.getCapabilities?.() as { zoom?: { min?: number; max?: number } } | undefined)
    ?.zoom;
  return zoom?.min !== undefined && zoom.max !== undefined && zoom.min > 0 && zoom.max > zoom.min
    ? { min: 1, max: zoom.max / zoom.min }
    : undefined;
}

export const watchCameraStreams: WatchCameraStreams = (camera, options, events) => {
  wrapGetUserMedia();
  const { width, height } = presetSizes[options.resolutionPreset];
  const watch: Watch = {
    streams: new Set(),
    // Browsers hide the ids until the permission is granted; without one the facing decides.
    video: (asked) => ({
      width: { ideal: width },
      height: { ideal: height },
      ...asked,
      ...(camera.id ? { facingMode: undefined, deviceId: { exact: camera.id } } : {}),
    }),
    audio: options.enableAudio,
    listening: new AbortController(),
    opening: undefined,
    ended: events.streamEnded,
  };
  watching.add(watch);
  const release = () => {
    watch.opening = undefined;
    watch.unfollow?.();
    watch.listening.abort();
    watch.listening = new AbortController();
    watch.streams.forEach(stop);
    watch.streams.clear();
  };
  const visibilityChanged = () =>
    document.visibilityState === 'hidden' ? events.pageHidden() : events.pageShown();
  document.addEventListener('visibilitychange', visibilityChanged);
  return {
    /**
     * Resolves once the live picture has a frame, which is when a photo can be taken. A phone's
     * browser turns the picture with the phone, so its shape is followed from then on.
     */
    async setUp(
      _view: CameraView,
      frame: unknown,
      onChange: (picture: PictureSetUp) => void,
    ): Promise<PictureSetUp> {
      const video = await firstFrame(frame);
      const zoomRange = trackZoom(video);
      const shape = (): PictureSetUp => ({
        aspectRatio: video.videoWidth / video.videoHeight,
        zoomRange,
      });
      const resized = () => {
        if (video.videoWidth > 0 && video.videoHeight > 0) {
          onChange(shape());
        }
      };
      watch.unfollow?.();
      video.addEventListener('resize', resized);
      watch.unfollow = () => video.removeEventListener('resize', resized);
      return shape();
    },
    pageHidden: (): boolean => document.visibilityState === 'hidden',
    /**
     * Stops the streams of the opening before; those asked for from now on are the new one's, and
     * one of the opening before that comes late is stopped as it arrives.
     */
    beginOpening(): void {
      release();
      openings += 1;
      watch.opening = openings;
    },
    /** Stops the running streams, and those still to come. */
    release,
    checkCapture: (frame: unknown): void => checkCapture(frame, events.streamEnded),
    // The library sets the track's zoom to `min + zoom × (max − min)` of the track's own range,
    // which is the ratio's share of the range of ratios; it sends nothing for a zoom of 0: the
    // least zoom above it still brings the track back to its least.
    zoomValue: (ratio: number, { min, max }: ZoomRange): number =>
      Math.max(Number.MIN_VALUE, (ratio - min) / (max - min)),
    stopAll(): void {
      release();
      document.removeEventListener('visibilitychange', visibilityChanged);
      watching.delete(watch);
    },
  };
};
