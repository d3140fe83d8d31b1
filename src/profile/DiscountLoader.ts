import { useCallback } from 'react';
import { getClientDiscounts, type ClientDiscount } from '../backend';
import { commandInitial, useLoader, type LoadState } from '../foundation';

/** The savings loader of the profile. */
export interface DiscountLoader {
  state: LoadState<ClientDiscount>;
  /** "LOADING" (dropping the earlier total), then "SUCCESS" with the reply, or "ERROR". */
  getDiscount(): Promise<void>;
}

/** Holds the customer's saved total for the life of the profile screen. */
export function useDiscountLoader(): DiscountLoader {
  const { state, load } = useLoader<ClientDiscount>(commandInitial);
  const getDiscount = useCallback(() => load((client) => getClientDiscounts(client), 'command'), [load]);
  return { state, getDiscount };
}
