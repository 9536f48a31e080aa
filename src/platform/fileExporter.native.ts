import { File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { FileExporter } from './types';

/** Uniform type identifiers that iOS knows, by MIME type. */
const UTI: Readonly<Record<string, string>> = { 'text/calendar': 'com.apple.ical.ics' };

/** The file goes to the app's cache, then the system's share sheet offers it to other apps. */
export const fileExporter: FileExporter = {
  async exportFile({ name, mimeType, content }) {
    if (!(await isAvailableAsync())) throw new Error('Sharing is not available on this device');
    const file = new File(Paths.cache, name);
    // A file of the same name from an earlier export is replaced, not appended to.
    file.create({ overwrite: true });
    file.write(content);
    await shareAsync(file.uri, { mimeType, UTI: UTI[mimeType], dialogTitle: name });
  },
};
