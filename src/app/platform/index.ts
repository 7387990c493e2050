// The one entry to platform capabilities. Code calls getPlatform(); tests
// install a fake with installPlatform() instead of patching modules.
import { createDefaultPlatform } from './default';
import type { Platform } from './types';

export type * from './types';

let current: Platform | null = null;

export function getPlatform(): Platform {
  current ??= createDefaultPlatform();
  return current;
}

/** Replaces the platform (tests); returns a function that restores the previous one. */
export function installPlatform(platform: Platform): () => void {
  const previous = current;
  current = platform;
  return () => {
    current = previous;
  };
}
