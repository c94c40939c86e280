const HIGH_PRESET = { width: { ideal: 1280 }, height: { ideal: 720 } };

const openStreams = new Set<MediaStream>();
let wrapped = false;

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
      video
        ? { ...constraints, video: { ...HIGH_PRESET, ...(video === true ? {} : video) } }
        : constraints,
    );
    openStreams.add(stream);
    return stream;
  };
}

export function watchCameraStreams() {
  wrapGetUserMedia();
  return {
    aspectRatio(): number | undefined {
      const live = [...openStreams].find((stream) => stream.active);
      const settings = live?.getVideoTracks()[0]?.getSettings();
      return settings?.width && settings.height ? settings.width / settings.height : undefined;
    },
    stopAll(): void {
      for (const stream of openStreams) {
        stream.getTracks().forEach((track) => track.stop());
      }
      openStreams.clear();
    },
  };
}
