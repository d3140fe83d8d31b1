import { useCallback } from 'react';
import { SupportApi, type SupportMessage } from '../backend';
import { commandInitial, useLoader, type LoadState } from '../foundation';

/** The contact screen's sender. */
export interface SupportLoader {
  state: LoadState<unknown>;
  /** "LOADING", then "SUCCESS" once the backend took the message, or "ERROR". */
  handleSend(message: SupportMessage): Promise<void>;
}

/** Sends support messages for the life of the contact screen; every call sends a new one. */
export function useSupportLoader(): SupportLoader {
  const { state, load } = useLoader<unknown>(commandInitial);
  const handleSend = useCallback(
    (message: SupportMessage) => load((client) => SupportApi.create(client, message), 'command'),
    [load],
  );
  return { state, handleSend };
}
