/*
 * Follows one picture through its stages: its own address, then the fallback, then nothing. The
 * rows cover which address is chosen for different `src` values and how a theme switch affects it;
 * the last tests cover a stored dark theme and loading failures. The `picture` helper renders the
 * component over real stores and returns the image element with a theme switch.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '../backend';
import { readSettings } from '../config';
import { createFakePlatform } from '../testing/fakes';
import { AppServicesProvider } from './AppServices';
import { createStores } from './createStores';
import { FallbackPicture } from './FallbackPicture';

const OWN_DRAWING = 'assets/img/placeholder-norvi-club.png';
const OWN_DRAWING_DARK = 'assets/img/placeholder-norvi-club-dark.png';
const BACKEND_DEFAULT = 'http://127.0.0.1:8787/content/images/default.jpeg';

/**
 * The theme goes into storage before the stores are created, so the first render already uses it.
 */
async function picture(src: unknown, fallback: string, theme = '{"dark":false}') {
  const platform = createFakePlatform({ storage: { theme } });
  const stores = await createStores(platform, () => ({}) as ApiClient);
  render(
    <AppServicesProvider services={{ ...stores, platform, settings: readSettings({}) }}>
      <FallbackPicture src={src} fallback={fallback} alt="Oferta" className="block" imageClassName="img" />
    </AppServicesProvider>,
  );
  // The element is looked up once and kept, so later assertions on `image` also show that React
  // updated it in place.
  return {
    image: screen.getByRole('img', { name: 'Oferta' }),
    setDark: (dark: boolean) => act(() => stores.theme.setTheme({ dark })),
  };
}

describe('FallbackPicture', () => {
  // Only the client's own drawing has a dark version; a record's picture and the backend's
  // default are photos, shown as they are in both themes.
  it.each([
    ['no picture, the client drawing', undefined, OWN_DRAWING, OWN_DRAWING, OWN_DRAWING_DARK],
    ['no picture, the backend default', '', BACKEND_DEFAULT, BACKEND_DEFAULT, BACKEND_DEFAULT],
    [
      'a picture of its own',
      'http://cdn.test/pizza.jpg',
      OWN_DRAWING,
      'http://cdn.test/pizza.jpg',
      'http://cdn.test/pizza.jpg',
    ],
    [
      'a protocol-relative default',
      42,
      '//cdn.test/default.jpeg',
      '//cdn.test/default.jpeg',
      '//cdn.test/default.jpeg',
    ],
    ['a fallback named like a built-in key', null, 'constructor', 'constructor', 'constructor'],
  ])('%s, in either theme and as it switches', async (_, src, fallback, light, dark) => {
    // For `undefined`, an empty text, 42 and null the component starts at the fallback. The
    // `constructor` row works because the dark drawings sit in a `Map`, where that key is simply
    // absent; a plain object would return an inherited function.
    const { image, setDark } = await picture(src, fallback);
    expect(image.getAttribute('src')).toBe(light);
    setDark(true);
    // The same element, still lazy, so switching the theme loads nothing that is not in view.
    expect(screen.getByRole('img', { name: 'Oferta' })).toBe(image);
    expect(image.getAttribute('src')).toBe(dark);
    expect(image).toHaveAttribute('loading', 'lazy');
    expect(image.className).toBe('img');
    setDark(false);
    expect(image.getAttribute('src')).toBe(light);
  });

  it('shows the dark drawing at once under a stored dark theme, and it is committed beside the light one', async () => {
    const { image } = await picture(undefined, OWN_DRAWING, '{"dark":true}');
    expect(image.getAttribute('src')).toBe(OWN_DRAWING_DARK);
    // Filtering for missing files makes a failure name them. The path is relative, so the test has
    // to run from the folder that holds `public`.
    expect([OWN_DRAWING, OWN_DRAWING_DARK].filter((file) => !existsSync(`public/${file}`))).toEqual([]);
  });

  it.each([
    ['light', false, OWN_DRAWING],
    ['dark', true, OWN_DRAWING_DARK],
  ])(
    'in the %s theme, gives way to the drawing when its own picture fails, and to nothing when that fails too',
    async (_, dark, drawing) => {
      const { image, setDark } = await picture('http://cdn.test/broken.jpg', OWN_DRAWING);
      // Switching first changes nothing visible, since the record's own picture ignores the theme;
      // the drawing for that theme appears only after the error.
      setDark(dark);
      fireEvent.error(image);
      expect(image.getAttribute('src')).toBe(drawing);
      // The first error moved the stage from `own` to `fallback`; this one moves it to `none`,
      // which removes the image and leaves the block empty, so no address is requested again.
      fireEvent.error(image);
      expect(screen.queryByRole('img')).toBeNull();
    },
  );
});
