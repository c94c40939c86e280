// The screens after the first: the app loads them through one dynamic import, which the web export
// turns into a script of its own.
export { CameraScreen } from './CameraScreen';
export { PreviewScreen } from './PreviewScreen';
export { ProfileScreen } from './ProfileScreen';
export { ResultScreen } from './ResultScreen';
