import type { ListenerHandle } from '../../platform';

/** The listeners of one fake event: added like the plugins' own, fired by the test. */
export class ListenerSet<T> {
  private readonly listeners = new Set<(value: T) => void>();

  /** Adds a listener; its handle takes it out again. */
  add(listener: (value: T) => void): Promise<ListenerHandle> {
    // Wrapped so the same function added twice counts, and fires, twice: as with the plugins.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return Promise.resolve({
      remove: () => {
        this.listeners.delete(entry);
        return Promise.resolve();
      },
    });
  }

  /** Calls every listener in the order they were added. */
  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  get count(): number {
    return this.listeners.size;
  }
}
