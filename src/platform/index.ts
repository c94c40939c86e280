export { registerPlatformAdapters } from './adapters';
export { availableCameras } from './availableCameras';
export type { CameraDescriptor, CameraFacing } from './CameraDescriptor';
export { CameraError } from './CameraError';
export { CameraController, type CameraState, type FlashMode } from './CameraController';
export { CameraPreview } from './CameraPreview';
export { pickImageFromGallery } from './gallery';
export { registerServiceWorker } from './serviceWorker';
export { useCameraState } from './useCameraState';
