import { createDevicePlatform } from './devicePlatform';
import type { Facilities } from './types';

let installed: Facilities | undefined;

/** The facilities in use: the device's own unless a test installed others. */
export function platform(): Facilities {
  installed ??= createDevicePlatform();
  return installed;
}

/** Puts another set of facilities in place; tests install the in-memory fakes this way. */
export function installPlatform(replacement: Facilities): void {
  installed = replacement;
}
