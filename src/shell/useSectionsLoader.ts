import { useEffect } from 'react';
import { getCountrySections, type Section } from '../backend';
import { firstScreenIdle, listInitial, useLoader, useUser, type LoadState } from '../foundation';

/**
 * The side menu's loader: the sections of the session country, loaded at creation and again
 * after every change of the held `User` (a sign-in, a country choice, a reload).
 */
export function useSectionsLoader(): { state: LoadState<Section[]> } {
  const user = useUser();
  const { state, load } = useLoader<Section[]>(listInitial<Section>);
  const countryId = user.country.id;

  useEffect(() => {
    // The menu is closed at start: its sections wait until the first screen is drawn.
    void firstScreenIdle().then(() => load((client) => getCountrySections(client, countryId), 'list'));
    // `user` stands for any change of the held User, even one that keeps the country.
  }, [load, countryId, user]);

  return { state };
}
