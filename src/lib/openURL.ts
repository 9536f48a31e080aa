import { platform } from '../platform/registry';

/**
 * Hands an outside address to the system (browser or the app that handles it) once the system
 * says it can. Problems only reach the developer log: the user stays where they are.
 */
export async function openURL(address: string): Promise<void> {
  const { urls } = platform();
  try {
    if (await urls.canOpen(address)) {
      await urls.open(address);
    } else {
      console.warn(`Can't handle url: ${address}`);
    }
  } catch (error) {
    console.error('An error occurred', error);
  }
}
