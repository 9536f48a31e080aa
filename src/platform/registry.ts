import { createDevicePlatform } from './devicePlatform';
import type { Platform } from './types';

let installed: Platform | undefined;

/** The facilities in use: the device's own unless a test installed others. */
export function platform(): Platform {
  installed ??= createDevicePlatform();
  return installed;
}

/** Puts another set of facilities in place; tests install the in-memory fakes this way. */
export function installPlatform(replacement: Platform): void {
  installed = replacement;
}
