export type CameraFacing = 'front' | 'back' | 'external';

/** One camera of the device, as listed at start-up. Screens hand it on and never look inside. */
export type CameraDescriptor = Readonly<{
  id: string;
  facing: CameraFacing;
}>;
