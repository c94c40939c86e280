export { registerPlatformAdapters } from './adapters';
export { availableCameras } from './camera_devices';
export type { CameraDescriptor, CameraFacing } from './camera_descriptor';
export { CameraError } from './camera_error';
export { CameraController, type FlashMode } from './camera_controller';
export { CameraPreview } from './camera_preview';
export { pickImageFromGallery } from './gallery';
