import type { Page } from '@playwright/test';

/** How a phone's browser lists its cameras to a page that may already hold the permission. */
export type PhoneVisit = 'first' | 'returning';

/**
 * A visit, in a browser that tells each camera's facing (Chrome) or one that tells none
 * (Firefox lists plain MediaDeviceInfo records, without `getCapabilities`).
 */
export type PhoneBrowser = { visit: PhoneVisit; tellsFacings: boolean };

type PhoneCamera = { name: string; deviceId: string; label: string; facingMode: string };

type PhoneRecord = { opened: string[] };

/**
 * In place before the app's scripts: a phone whose browser lists two cameras, the front one
 * first, as Chrome on Android does. On a first visit the page learns their ids, labels and facings
 * only once it has opened a stream; a returning visit, whose permission the browser remembers,
 * sees them from the start. A stream is Chromium's fake camera, told apart by the camera it was
 * asked for, whose id and facing its track reports as a phone's would.
 */
export function phoneWithTwoCameras({ visit, tellsFacings }: PhoneBrowser) {
  const cameras: PhoneCamera[] = [
    {
      name: 'front',
      deviceId: 'front-camera-id',
      label: 'camera2 1, facing front',
      facingMode: 'user',
    },
    {
      name: 'back',
      deviceId: 'back-camera-id',
      label: 'camera2 0, facing back',
      facingMode: 'environment',
    },
  ];
  const record: PhoneRecord = { opened: [] };
  Object.defineProperty(window, 'phoneCameras', { value: record });
  let revealed = visit === 'returning';

  const devices = navigator.mediaDevices;
  const enumerateDevices = devices.enumerateDevices.bind(devices);
  const getUserMedia = devices.getUserMedia.bind(devices);

  const listed = (camera: PhoneCamera) => {
    const info = {
      kind: 'videoinput' as const,
      deviceId: revealed ? camera.deviceId : '',
      groupId: revealed ? `${camera.name}-group` : '',
      label: revealed ? camera.label : '',
      toJSON: () => ({ ...info }),
    };
    if (!tellsFacings) {
      return Object.setPrototypeOf(info, MediaDeviceInfo.prototype) as MediaDeviceInfo;
    }
    const capabilities = () =>
      revealed ? { deviceId: camera.deviceId, facingMode: [camera.facingMode] } : {};
    return Object.setPrototypeOf(
      { ...info, getCapabilities: capabilities },
      InputDeviceInfo.prototype,
    ) as InputDeviceInfo;
  };

  devices.enumerateDevices = async () => {
    const others = (await enumerateDevices()).filter((device) => device.kind !== 'videoinput');
    // Before the permission has shown, browsers list one camera of no name.
    return [...(revealed ? cameras.map(listed) : [listed(cameras[0])]), ...others];
  };

  const wanted = (value: ConstrainDOMString | undefined): string | undefined => {
    if (typeof value === 'string') {
      return value;
    }
    if (Array.isArray(value)) {
      return value[0];
    }
    const constraint = value as ConstrainDOMStringParameters | undefined;
    const named = constraint?.exact ?? constraint?.ideal;
    return Array.isArray(named) ? named[0] : named;
  };

  devices.getUserMedia = async (constraints) => {
    const video = constraints?.video;
    if (!video) {
      return getUserMedia(constraints);
    }
    const asked = video === true ? {} : video;
    const byId = wanted(asked.deviceId);
    const byFacing = wanted(asked.facingMode);
    const camera =
      cameras.find((candidate) => byId !== undefined && candidate.deviceId === byId) ??
      cameras.find((candidate) => byFacing !== undefined && candidate.facingMode === byFacing) ??
      cameras[0];
    if (byId !== undefined && camera.deviceId !== byId) {
      throw new DOMException('No camera has that id.', 'OverconstrainedError');
    }
    const rest = { ...asked };
    delete rest.deviceId;
    delete rest.facingMode;
    const stream = await getUserMedia({ ...constraints, video: rest });
    for (const track of stream.getVideoTracks()) {
      const settings = track.getSettings.bind(track);
      track.getSettings = () => ({
        ...settings(),
        deviceId: camera.deviceId,
        facingMode: camera.facingMode,
      });
    }
    record.opened.push(camera.name);
    revealed = true;
    return stream;
  };
}

/** The cameras the page has opened streams of, by name, oldest first. */
export function openedPhoneCameras(page: Page): Promise<string[]> {
  return page.evaluate(() => [
    ...(window as unknown as { phoneCameras: PhoneRecord }).phoneCameras.opened,
  ]);
}
