import type { ExternalBrowser } from '../../platform';

/** Keeps the addresses opened in the browser and in new windows. */
export class FakeBrowser implements ExternalBrowser {
  readonly opened: string[] = [];
  readonly windows: string[] = [];

  open(url: string): Promise<void> {
    this.opened.push(url);
    return Promise.resolve();
  }

  openWindow(url: string): void {
    this.windows.push(url);
  }
}
