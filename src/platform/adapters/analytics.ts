import type { FirebaseWebConfig } from '../../config';
import type { Analytics } from '../ports';

/** What the adapter keeps of the loaded SDK: one bound event logger. */
type SendEvent = (name: string, params: Record<string, unknown>) => void;

/**
 * Firebase Analytics. The SDK is imported only inside `initialize()`, so it stays out of the first
 * bundle. Analytics must never break the app: without an API key it stays off, every failure is
 * swallowed, and calls made without a successful start-up resolve without effect.
 */
export function createAnalytics(config: FirebaseWebConfig): Analytics {
  let starting: Promise<SendEvent | null> | null = null;

  async function start(): Promise<SendEvent | null> {
    if (config.apiKey === '') return null;
    try {
      const [{ initializeApp }, analyticsSdk] = await Promise.all([
        import('firebase/app'),
        import('firebase/analytics'),
      ]);
      // Without IndexedDB or cookies (some web views, private windows) the SDK would only throw later.
      if (!(await analyticsSdk.isSupported())) return null;
      const instance = analyticsSdk.getAnalytics(initializeApp(config));
      return (name, params) => analyticsSdk.logEvent(instance, name, params);
    } catch {
      return null;
    }
  }

  /** Waits for a start-up already under way, so a screen entered during it is still counted. */
  async function send(name: string, params: Record<string, unknown>): Promise<void> {
    if (starting === null) return;
    const sendEvent = await starting;
    try {
      sendEvent?.(name, params);
    } catch {
      // Nothing to do: an analytics failure must not reach the screen.
    }
  }

  return {
    async initialize() {
      starting ??= start();
      await starting;
    },
    setScreenName: (name) => send('screen_view', { firebase_screen: name, firebase_screen_class: name }),
    logEvent: (name, params) => send(name, params),
  };
}
