import type { MapsLoader } from '../../platform';

/**
 * Counts the loads and resolves them; it puts no `google.maps` anywhere, so a test of a map screen
 * installs its own stand-in before the screen draws. `failure`, while set, is what loading rejects with.
 */
export class FakeMapsLoader implements MapsLoader {
  loadCount = 0;
  failure: unknown = undefined;

  load(): Promise<void> {
    this.loadCount += 1;
    if (this.failure !== undefined) return Promise.reject(this.failure);
    return Promise.resolve();
  }
}
