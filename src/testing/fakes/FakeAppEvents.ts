import type { AppEvents, ListenerHandle } from '../../platform';
import { ListenerSet } from './ListenerSet';

/** App events a test fires itself. */
export class FakeAppEvents implements AppEvents {
  private readonly urlOpen = new ListenerSet<string>();

  onUrlOpen(listener: (url: string) => void): Promise<ListenerHandle> {
    return this.urlOpen.add(listener);
  }

  /** The system opens the app with this URL. */
  openUrl(url: string): void {
    this.urlOpen.emit(url);
  }

  /** How many URL-open listeners are in place. */
  listenerCount(): number {
    return this.urlOpen.count;
  }
}
