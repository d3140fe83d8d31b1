import type { ListenerHandle, NetworkStatus, PlatformName } from '../ports';

/**
 * When the connection comes back. Browsers send "online"; phones' web views do so unreliably, so
 * there the network plugin's status changes are followed, and only a change from no connection to
 * a connection counts.
 */
export function createNetworkStatus(name: PlatformName, view: Window = window): NetworkStatus {
  if (name === 'web') {
    return {
      onOnline(listener) {
        const handler = () => listener();
        view.addEventListener('online', handler);
        return Promise.resolve({
          remove: () => {
            view.removeEventListener('online', handler);
            return Promise.resolve();
          },
        });
      },
    };
  }
  return {
    async onOnline(listener): Promise<ListenerHandle> {
      const { Network } = await import('@capacitor/network');
      let connected = (await Network.getStatus().catch(() => ({ connected: true }))).connected;
      return Network.addListener('networkStatusChange', (status) => {
        if (status.connected && !connected) listener();
        connected = status.connected;
      });
    },
  };
}
