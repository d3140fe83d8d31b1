import { updateClient, type ApiClient, type Id } from '../backend';
import { commandInitial, createLoader, type LoadState } from '../foundation';

/** The client-record loader of push registration; no screen shows its state. */
export interface ClientLoader {
  getState(): LoadState<unknown>;
  /** Sends the push token as the client's `fcmId`: "LOADING", then "SUCCESS" or "ERROR". */
  handleUpdate(token: string, clientId: Id): Promise<void>;
}

/** Creates a `ClientLoader` starting at "INITIAL". */
export function createClientLoader(api: ApiClient): ClientLoader {
  let state: LoadState<unknown> = commandInitial();
  const loader = createLoader<unknown>(
    state,
    (next) => {
      state = next;
    },
    { api },
  );
  return {
    getState: () => state,
    handleUpdate: (token, clientId) =>
      loader.load((client) => updateClient(client, clientId, { fcmId: token }), 'command'),
  };
}
