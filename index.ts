import { main } from './src/main';
import { registerPlatformAdapters } from './src/platform';

registerPlatformAdapters();
void main();
