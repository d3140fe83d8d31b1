import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchWithin } from '../backend';
import { useServices } from './AppServices';
import { countryByCode, countryByName, firstCountry, type Country } from './countries';
import { isRecord } from './storedJson';

/**
 * Asks the IP-country lookup (`host` + "/api") which country the device is in. A failed request
 * or a body that is not JSON gives the first row; an answer naming no served country gives none.
 */
export async function lookupIpCountry(
  fetcher: typeof fetch,
  host: string,
  timeoutMs = 0,
): Promise<Country | undefined> {
  let body: unknown;
  try {
    const answer = await fetchWithin(fetcher, `${host}/api`, {}, timeoutMs, (response) =>
      response.ok ? response.json() : Promise.resolve(undefined),
    );
    if (!answer.response.ok) return firstCountry();
    body = answer.body;
  } catch {
    return firstCountry();
  }
  const name = isRecord(body) ? body.country : undefined;
  return typeof name === 'string' ? countryByName(name) : undefined;
}

/** The country pre-selection of a screen. */
export interface IpCountryLookup {
  /** The held country, or undefined (nothing at first). */
  country: Country | undefined;
  /** Holds the row with that code, or nothing when no row has it. */
  setCountryByCode(code: string): void;
}

/**
 * Runs the IP-country lookup once when the screen mounts. Its answer is applied whenever it
 * arrives, also after a pick with `setCountryByCode`: whatever is set last is held.
 */
export function useIpCountryLookup(): IpCountryLookup {
  const { platform, settings } = useServices();
  const [country, setCountry] = useState<Country | undefined>(undefined);
  const mounted = useRef(true);
  const asked = useRef(false);

  useEffect(() => {
    mounted.current = true;
    // React's development double mount must not send the request twice.
    if (!asked.current) {
      asked.current = true;
      void lookupIpCountry(platform.fetch, settings.ipCountryUrl, settings.requestTimeoutSeconds * 1000).then(
        (answer) => {
          if (mounted.current) setCountry(answer);
        },
      );
    }
    return () => {
      mounted.current = false;
    };
  }, [platform, settings]);

  const setCountryByCode = useCallback((code: string) => setCountry(countryByCode(code)), []);
  return { country, setCountryByCode };
}
