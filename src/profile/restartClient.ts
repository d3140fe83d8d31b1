/**
 * Starts the whole client again at `path`: everything held in memory is dropped and the stores
 * are rebuilt from storage. A full page load does this on the web and in the phones' web views.
 */
export function restartClient(path: string): void {
  window.location.assign(path);
}
