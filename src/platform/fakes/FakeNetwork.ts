import type { NetworkState } from '../types';

/** Lets a test take the device offline without touching the server. */
export class FakeNetwork implements NetworkState {
  connected = true;
  queries = 0;

  async isConnected(): Promise<boolean> {
    this.queries += 1;
    return this.connected;
  }
}
