import type { NetworkState } from '../types';

/** Lets a test take the device offline without touching the server, and bring it back. */
export class FakeNetwork implements NetworkState {
  connected = true;
  queries = 0;
  readonly reconnectListeners = new Set<() => void>();

  async isConnected(): Promise<boolean> {
    this.queries += 1;
    return this.connected;
  }

  onReconnect(listener: () => void): () => void {
    // Wrapped so that one listener subscribed twice is two subscriptions, as on a device.
    const entry = () => listener();
    this.reconnectListeners.add(entry);
    return () => this.reconnectListeners.delete(entry);
  }

  /** The device comes back online: every subscriber hears it. */
  comeOnline(): void {
    const wasConnected = this.connected;
    this.connected = true;
    if (!wasConnected) this.reconnectListeners.forEach((listener) => listener());
  }
}
