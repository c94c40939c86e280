import { main } from './src/main';
import { registerPlatformAdapters } from './src/platform/adapters';
import { registerServiceWorker } from './src/platform/serviceWorker';

registerPlatformAdapters();
void main();
registerServiceWorker();
