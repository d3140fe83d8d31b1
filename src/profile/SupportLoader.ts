import { useCallback } from 'react';
import { SupportApi, type SupportMessage } from '../backend';
import { commandInitial, useLoader, useServices, type LoadState } from '../foundation';

/** The contact screen's sender. */
export interface SupportLoader {
  state: LoadState<unknown>;
  /** "LOADING", then "SUCCESS" once the backend took the message, or "ERROR". */
  handleSend(message: SupportMessage): Promise<void>;
}

/** Sends support messages for the life of the contact screen; every call sends a new one. */
export function useSupportLoader(): SupportLoader {
  const { api } = useServices();
  const { state, load } = useLoader<unknown>(commandInitial);
  const handleSend = useCallback(
    (message: SupportMessage) => load(() => SupportApi.create(api, message), 'command'),
    [api, load],
  );
  return { state, handleSend };
}
