/** How the page's canvas camera delivers its picture. */
export type CanvasCameraOptions = {
  /** The stream opens at once, but its first frame comes only this much later. */
  firstFrameDelayMs?: number;
  /** The picture stands upright (720 by 1280) while the window does, as a phone's browser turns it. */
  turnsWithTheWindow?: boolean;
};

/**
 * In place before the app's scripts: the camera is a canvas, blinking green, 1280 by 720 unless it
 * turns with the window. Its streams bypass the page's camera stream recorder, so it tells the
 * recorder of each itself.
 */
export function canvasCamera({
  firstFrameDelayMs = 0,
  turnsWithTheWindow = false,
}: CanvasCameraOptions) {
  const devices = navigator.mediaDevices;
  const getUserMedia = devices.getUserMedia.bind(devices);
  devices.getUserMedia = async (constraints) => {
    if (!constraints?.video) {
      return getUserMedia(constraints);
    }
    const canvas = document.createElement('canvas');
    const shape = () => {
      const upright = turnsWithTheWindow && window.innerHeight > window.innerWidth;
      canvas.width = upright ? 720 : 1280;
      canvas.height = upright ? 1280 : 720;
    };
    shape();
    window.addEventListener('resize', shape);
    const stream = canvas.captureStream(30);
    const recorder = (
      window as unknown as { cameraStreams?: { opened: number; live: MediaStream[] } }
    ).cameraStreams;
    if (recorder) {
      recorder.opened += 1;
      recorder.live.push(stream);
    }
    setTimeout(() => {
      const context = canvas.getContext('2d');
      let frame = 0;
      const draw = () => {
        if (!context || stream.getVideoTracks().every((track) => track.readyState === 'ended')) {
          return;
        }
        context.fillStyle = frame++ % 2 ? '#2e7d32' : '#a5d6a7';
        context.fillRect(0, 0, canvas.width, canvas.height);
        setTimeout(draw, 33);
      };
      draw();
    }, firstFrameDelayMs);
    return stream;
  };
}
