import type { CameraView } from 'expo-camera';

import type { CameraDescriptor } from './CameraDescriptor';
import { CameraError } from './CameraError';
import { presetSizes, type ControllerOptions, type PictureSetUp } from './resolutionPreset';

type Watch = {
  readonly streams: Set<MediaStream>;
  readonly video: (asked: MediaTrackConstraints) => MediaTrackConstraints;
  readonly audio: boolean;
  closed: boolean;
  /** Stops following the shape of the live picture. */
  unfollow?: () => void;
};

/** The controllers watching, oldest first. */
const watching = new Set<Watch>();
let wrapped = false;

// The camera library sends `width: undefined` when it has no size of its own to ask for.
function definedOnly(video: true | MediaTrackConstraints): MediaTrackConstraints {
  return video === true
    ? {}
    : Object.fromEntries(Object.entries(video).filter(([, value]) => value !== undefined));
}

function stop(stream: MediaStream): void {
  stream.getTracks().forEach((track) => track.stop());
}

// The camera library starts its streams itself and keeps them out of reach. Watching
// getUserMedia lets a controller ask for its camera and preset, and stop a stream that arrives
// after its view has already gone (a screen closed, or a start given up, while the camera was
// still starting). A stream belongs to the controllers that watched when it was asked for.
function wrapGetUserMedia(): void {
  if (wrapped || !navigator.mediaDevices?.getUserMedia) {
    return;
  }
  wrapped = true;
  const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
  navigator.mediaDevices.getUserMedia = async (constraints) => {
    const owners = [...watching];
    const newest = owners.at(-1);
    const video = constraints?.video;
    const stream = await getUserMedia(
      newest && video
        ? {
            ...constraints,
            audio: newest.audio && constraints.audio,
            video: newest.video(definedOnly(video)),
          }
        : constraints,
    );
    const live = owners.filter((owner) => !owner.closed);
    if (owners.length > 0 && live.length === 0) {
      stop(stream);
    }
    live.forEach((owner) => owner.streams.add(stream));
    return stream;
  };
}

const frameEvents = ['loadeddata', 'canplay', 'canplaythrough', 'playing', 'timeupdate', 'resize'];

// The library reports its camera ready as soon as it holds a stream, but takes no photo until
// its video element has a frame to draw.
function firstFrame(frame: unknown): Promise<HTMLVideoElement> {
  const video = frame instanceof HTMLElement ? frame.querySelector('video') : null;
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

export function watchCameraStreams(camera: CameraDescriptor, options: ControllerOptions) {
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
    closed: false,
  };
  watching.add(watch);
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
      const shape = (): PictureSetUp => ({ aspectRatio: video.videoWidth / video.videoHeight });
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
    stopAll(): void {
      watch.closed = true;
      watch.unfollow?.();
      watch.streams.forEach(stop);
      watching.delete(watch);
    },
  };
}
