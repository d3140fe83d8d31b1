import type { ListenerHandle, NetworkStatus } from '../../platform';
import { ListenerSet } from './ListenerSet';

/** A connection the test takes away and gives back. */
export class FakeNetwork implements NetworkStatus {
  private readonly online = new ListenerSet<void>();

  onOnline(listener: () => void): Promise<ListenerHandle> {
    return this.online.add(listener);
  }

  /** The device is online again. */
  reconnect(): void {
    this.online.emit();
  }

  /** How many listeners wait for the connection. */
  listenerCount(): number {
    return this.online.count;
  }
}
