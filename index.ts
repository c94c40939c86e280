import { main } from './src/main';
import { registerPlatformAdapters, registerServiceWorker } from './src/platform';

registerPlatformAdapters();
void main();
registerServiceWorker();
