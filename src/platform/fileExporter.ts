import type { FileExporter } from './types';

/** Long enough for the browser to start reading the file it was given. */
const RELEASE_DELAY_MS = 60000;

/** The browser downloads the file under its name, through a link clicked for the user. */
export const fileExporter: FileExporter = {
  async exportFile({ name, mimeType, content }) {
    const address = URL.createObjectURL(new Blob([content], { type: mimeType }));
    const link = document.createElement('a');
    link.href = address;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), RELEASE_DELAY_MS);
  },
};
