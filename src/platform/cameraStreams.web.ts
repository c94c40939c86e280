const HIGH_PRESET = { width: { ideal: 1280 }, height: { ideal: 720 } };

/** The streams opened while each live controller watched. */
const watchers = new Set<Set<MediaStream>>();
let wrapped = false;

// The camera library sends `width: undefined` when it has no size of its own to ask for.
function definedOnly(video: true | MediaTrackConstraints): MediaTrackConstraints {
  return video === true
    ? {}
    : Object.fromEntries(Object.entries(video).filter(([, value]) => value !== undefined));
}

// The camera library starts its streams itself and keeps them out of reach. Watching
// getUserMedia lets a controller ask for the high preset and stop a stream that arrives after its
// view has already gone (a screen closed while the camera was still starting).
function wrapGetUserMedia(): void {
  if (wrapped || !navigator.mediaDevices?.getUserMedia) {
    return;
  }
  wrapped = true;
  const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
  navigator.mediaDevices.getUserMedia = async (constraints) => {
    const video = constraints?.video;
    const stream = await getUserMedia(
      video ? { ...constraints, video: { ...HIGH_PRESET, ...definedOnly(video) } } : constraints,
    );
    watchers.forEach((streams) => streams.add(stream));
    return stream;
  };
}

export function watchCameraStreams() {
  wrapGetUserMedia();
  const streams = new Set<MediaStream>();
  watchers.add(streams);
  return {
    aspectRatio(): number | undefined {
      const live = [...streams].find((stream) => stream.active);
      const settings = live?.getVideoTracks()[0]?.getSettings();
      return settings?.width && settings.height ? settings.width / settings.height : undefined;
    },
    stopAll(): void {
      streams.forEach((stream) => stream.getTracks().forEach((track) => track.stop()));
      watchers.delete(streams);
    },
  };
}
