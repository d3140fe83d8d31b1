import type { ShareContent, ShareSheet } from '../../platform';

/** Keeps what was shared; `failure`, while set, is what sharing rejects with (a cancelled sheet). */
export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];
  failure: unknown = undefined;

  share(content: ShareContent): Promise<void> {
    this.shared.push(content);
    if (this.failure !== undefined) return Promise.reject(this.failure);
    return Promise.resolve();
  }
}
