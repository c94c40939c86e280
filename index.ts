import { main } from './src/main';
// From their own modules, as start-up's other platform calls are (see src/main.tsx).
import { registerPlatformAdapters } from './src/platform/adapters';
import { registerServiceWorker } from './src/platform/serviceWorker';

registerPlatformAdapters();
void main();
registerServiceWorker();
