// Placeholder until the native and web adapters land.
import { createFakePlatform } from './fake';
import type { Platform } from './types';

export function createDefaultPlatform(): Platform {
  return createFakePlatform();
}
