// Platform detection over Capacitor's runtime (`Capacitor` from @capacitor/core).
import type { PlatformInfo } from './types';

/** The part of `Capacitor` from @capacitor/core that detection reads. */
export interface CapacitorRuntime {
  isNativePlatform(): boolean;
  getPlatform(): string;
}

export function createPlatformInfo(runtime: CapacitorRuntime): PlatformInfo {
  return {
    isNative: () => runtime.isNativePlatform(),
    getPlatform() {
      if (!runtime.isNativePlatform()) return 'web';
      const name = runtime.getPlatform();
      return name === 'ios' || name === 'android' ? name : 'web';
    },
  };
}
