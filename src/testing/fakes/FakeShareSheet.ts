import { UnavailableError, type Clipboard, type ShareContent, type ShareSheet } from '../../platform';

/**
 * Keeps what was shared; `failure`, while set, is what sharing rejects with (a cancelled sheet);
 * `available` false is a browser without a share sheet.
 */
export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];
  failure: unknown = undefined;
  available = true;

  share(content: ShareContent): Promise<void> {
    if (!this.available) return Promise.reject(new UnavailableError('Share sheet'));
    this.shared.push(content);
    if (this.failure !== undefined) return Promise.reject(this.failure);
    return Promise.resolve();
  }
}

/** Keeps what was copied; `available` false is a page that may not write to the clipboard. */
export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];
  available = true;

  writeText(text: string): Promise<void> {
    if (!this.available) return Promise.reject(new UnavailableError('Clipboard'));
    this.copied.push(text);
    return Promise.resolve();
  }
}
