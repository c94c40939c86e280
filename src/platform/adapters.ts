import { requireOptionalNativeModule } from 'expo-modules-core';

import type { RegisterPlatformAdapters } from './adapters.types';
import { registerEach } from './registerEach';

// A native module that is not linked into the build leaves its feature without a device behind it.
function linked(moduleName: string): () => void {
  return () => {
    if (!requireOptionalNativeModule(moduleName)) {
      throw new Error(`native module ${moduleName} is not linked`);
    }
  };
}

export const registerPlatformAdapters: RegisterPlatformAdapters = () => {
  registerEach([
    ['camera', linked('ExpoCamera')],
    ['gallery picker', linked('ExponentImagePicker')],
    ['file path', linked('FileSystem')],
  ]);
};
