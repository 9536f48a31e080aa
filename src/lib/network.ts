import { platform } from '../platform/registry';

/** Asks the network state once. */
export function isConnected(): Promise<boolean> {
  return platform().network.isConnected();
}
