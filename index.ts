import { main } from './src/main';
// Past src/platform/index.ts, which would pull expo-camera into the first script.
import { registerPlatformAdapters } from './src/platform/adapters';
import { registerServiceWorker } from './src/platform/serviceWorker';

registerPlatformAdapters();
void main();
registerServiceWorker();
