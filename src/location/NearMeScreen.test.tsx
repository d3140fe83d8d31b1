/*
 * Runs the whole app on the map route with a fake `google.maps`, a fake platform and mocked
 * endpoints, and checks what the map draws, asks for and opens. Tests usually call `openMap`, move
 * the visible area with `showArea`, then read the markers from `google` and the requests from
 * `asked`. Both endpoints write to that one list, so the order between segments and locations can
 * be asserted. The fake namespace must be on `window` before the app renders, because the map
 * reads it once the script load resolves.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Bounds } from '../backend';
import { countryByPosition } from '../foundation';
import type { RenderAppOptions } from '../testing/renderApp';
import { renderQuietApp } from '../testing/renderQuietApp';
import { apiUrl } from '../testing/server';
import { installFakeGoogleMaps, type FakeGoogleMaps, type FakeMap } from '../testing/fakeGoogleMaps';
// The screen imports the map lazily; having it compiled up front keeps the first test from waiting on it.
import './NearMeMap';

/**
 * Where the map and the position marker are expected to stay when the device gives no position.
 */
const start = { lat: 14.6083754, lng: -90.7131131 };
const area: Bounds = { blLat: 14.6, blLng: -90.52, trLat: 14.62, trLng: -90.5 };
const nextArea: Bounds = { blLat: 14.61, blLng: -90.53, trLat: 14.63, trLng: -90.51 };
/**
 * The default reply whatever area is asked for, so both areas below give these same two markers.
 */
const places = [
  { id: 88, lat: 14.61, lng: -90.51, name: 'Cinépolis', picture: 'http://img/marker/1.svg' },
  { id: 90, lat: 14.615, lng: -90.505, name: 'Pollo Campero', picture: 'http://img/marker/2.svg' },
];

/**
 * The stored session of a signed-in customer. The position picks the country, whose id then shows
 * in the locations path: 1 gives `/countries/1/`, 6 gives `/countries/6/`.
 */
const customerIn = (position: number) =>
  JSON.stringify({
    role: 'customer',
    id: 41,
    token: 't',
    phone: '55551234',
    country: countryByPosition(position),
  });

let google: FakeGoogleMaps;
beforeEach(() => {
  google = installFakeGoogleMaps();
});
afterEach(() => google.uninstall());

/**
 * The reply is a function rather than a value because a response body can be read once, and a test
 * may ask for several areas.
 */
function backend(locations: () => Response = () => HttpResponse.json(places)) {
  const asked: string[] = [];
  const handlers = [
    http.get(apiUrl('/public/v1/countries/:countryId/locations'), ({ request }) => {
      const url = new URL(request.url);
      asked.push(`${url.pathname}${url.search}`);
      return locations();
    }),
    http.get(apiUrl('/api/v1/users/:key/segments'), () => {
      // A fixed word in place of the path, which would carry the user's key.
      asked.push('segments');
      return HttpResponse.json({ segments: [1, 2], topics: [] });
    }),
  ];
  return { asked, handlers };
}

async function openMap(options: RenderAppOptions = {}) {
  const app = await renderQuietApp({ route: '/nearme', ...options });
  // The map is constructed only after the script load resolves and its container is rendered;
  // throwing makes `waitFor` try again until then.
  const map = await waitFor(() => {
    const [first] = google.maps;
    if (!first) throw new Error('no map yet');
    return first;
  });
  return { app, map };
}

// The area's locations load after the awaited segments: the act waits for that too.
const showArea = (map: FakeMap, bounds: Bounds) =>
  act(async () => {
    map.showArea(bounds);
  });
/**
 * `google.markers` keeps each marker ever created, so markers of an earlier area are left out by
 * reading only those still on a map.
 */
const locationMarkers = () => google.shown().filter((marker) => marker.title !== 'Tu ubicación');
// The device's marker is the one named for the user (locations carry their own names).
const positionMarker = () => google.shown().find((marker) => marker.title === 'Tu ubicación');

describe('NearMeMap', () => {
  it('draws the styled map and centres it and the position marker on the device', async () => {
    const { app, map } = await openMap({
      handlers: backend().handlers,
      position: { lat: 14.63, lng: -90.51 },
    });
    expect(app.platform.geolocation.calls).toEqual([
      { enableHighAccuracy: true, maximumAge: 0, timeout: 50000 },
    ]);
    // Creation asks for the script once; the position arriving later must not load it again.
    expect(app.platform.maps.loadCount).toBe(1);
    expect(map.options).toMatchObject({
      zoom: 16,
      streetViewControl: false,
      mapTypeControl: false,
      fullscreenControl: false,
      draggable: true,
      zoomControlOptions: { position: 3 },
    });
    expect(map.options.styles).toHaveLength(20);
    expect(map.options.styles?.[5]).toEqual({
      featureType: 'poi.business',
      elementType: 'all',
      stylers: [{ visibility: 'off' }, { weight: '0.01' }],
    });
    await waitFor(() => expect(positionMarker()?.position).toEqual({ lat: 14.63, lng: -90.51 }));
    // The position may come before or after the map is drawn: either way the map ends up there.
    expect(map.centres.at(-1) ?? map.options.center).toEqual({ lat: 14.63, lng: -90.51 });
  });

  it('gives a guest one locations request per area and no segments call; a marker opens its store', async () => {
    const { asked, handlers } = backend();
    const { app, map } = await openMap({ handlers });
    // The run at creation has no area, and a guest has no segments to fetch, so nothing is asked
    // yet.
    expect(asked).toEqual([]);

    await showArea(map, area);
    await waitFor(() => expect(locationMarkers()).toHaveLength(2));
    expect(asked).toEqual([
      '/public/v1/countries/1/locations?blLat=14.6&blLng=-90.52&trLat=14.62&trLng=-90.5',
    ]);
    const [cine] = locationMarkers();
    expect(cine).toMatchObject({
      title: 'Cinépolis',
      position: { lat: 14.61, lng: -90.51 },
      icon: {
        url: 'http://img/marker/1.svg',
        size: { width: 40, height: 40 },
        origin: { x: 0, y: 0 },
        anchor: { x: 40, y: 40 },
        scaledSize: { width: 40, height: 40 },
      },
    });

    await showArea(map, nextArea);
    // The request is awaited before the markers, since the two markers of the first area would
    // already satisfy the next count.
    await waitFor(() => expect(asked).toHaveLength(2));
    await waitFor(() => expect(locationMarkers()).toHaveLength(2));

    // The first marker is the first place of the reply, id 88, hence the store path below.
    await act(async () => locationMarkers()[0]!.tap());
    await app.waitForPath('/store/88');
  });

  it('keeps its map and markers while the user goes elsewhere and back', async () => {
    const { app, map } = await openMap({ handlers: backend().handlers });
    await showArea(map, area);
    await waitFor(() => expect(locationMarkers()).toHaveLength(2));
    // A copy, because the fake pushes new markers into the same array and a plain reference would
    // be compared with itself.
    const drawn = [...google.markers];

    await app.user.click(screen.getByText('Ver todos los cupones en esta zona'));
    await app.waitForPath('/nearme/coupons');
    // The area's coupons hide the tab bar: back to the map, then another tab, then this one.
    await app.user.click(await screen.findByRole('button', { name: 'Atrás' }));
    await app.waitForPath('/nearme');
    await app.user.click(await screen.findByText('Destacados'));
    await app.waitForPath('/featured');
    await app.user.click(screen.getByText('Cerca de mí'));
    await app.waitForPath('/nearme');

    // A map component created anew on the way back would have constructed a second map.
    expect(google.maps).toEqual([map]);
    expect(google.markers).toHaveLength(drawn.length);
    expect(google.markers).toEqual(drawn);
    // Markers cleaned up meanwhile would have lost their map and be absent here.
    expect(google.shown()).toEqual(drawn);
  });

  it('asks a customer for segments before any area, then once more with each area', async () => {
    const { asked, handlers } = backend();
    const { map } = await openMap({ handlers, secureStorage: { session_mobile: customerIn(1) } });
    // The run at creation fetches segments although it has no area to load.
    await waitFor(() => expect(asked).toEqual(['segments']));

    await showArea(map, area);
    // One entry from creation plus a segments and a locations request for the area make three; the
    // next area adds two more, making five.
    await waitFor(() => expect(asked).toHaveLength(3));
    await showArea(map, nextArea);
    await waitFor(() => expect(asked).toHaveLength(5));
    expect(asked).toEqual([
      'segments',
      'segments',
      '/public/v1/countries/1/locations?blLat=14.6&blLng=-90.52&trLat=14.62&trLng=-90.5',
      'segments',
      '/public/v1/countries/1/locations?blLat=14.61&blLng=-90.53&trLat=14.63&trLng=-90.51',
    ]);
  });

  it('loads an area once when the first segments reply comes after the map reported it', async () => {
    const { asked, handlers } = backend();
    let releaseFirst = () => {};
    // The promise executor runs at once, so `releaseFirst` is already the real resolver when the
    // test calls it.
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    let segmentCalls = 0;
    let firstAnswered = false;
    const holdFirst = http.get(apiUrl('/api/v1/users/:key/segments'), async () => {
      segmentCalls += 1;
      // Returning undefined passes the request on to the next matching handler, so later calls get
      // the ordinary reply and are logged as "segments".
      if (segmentCalls > 1) return undefined;
      asked.push('segments (held)');
      await firstHeld;
      firstAnswered = true;
      return HttpResponse.json({ segments: [1, 2], topics: [] });
    });
    // The holding handler comes first because handlers are tried in order; after the ordinary one
    // it would never be reached.
    const { map } = await openMap({
      handlers: [holdFirst, ...handlers],
      secureStorage: { session_mobile: customerIn(1) },
    });
    await waitFor(() => expect(asked).toEqual(['segments (held)']));
    await showArea(map, area);
    // The markers appear while the first reply is still held: the area's own run fetches its
    // segments separately and does not wait for the earlier one.
    await waitFor(() => expect(locationMarkers()).toHaveLength(2));
    releaseFirst();
    await waitFor(() => expect(firstAnswered).toBe(true));
    // The next area's reply comes after the held one was handled: a second load of the first area
    // would be in the list before it.
    await showArea(map, nextArea);
    await waitFor(() => expect(asked).toHaveLength(5));
    await waitFor(() => expect(locationMarkers()).toHaveLength(2));
    expect(asked).toEqual([
      'segments (held)',
      'segments',
      '/public/v1/countries/1/locations?blLat=14.6&blLng=-90.52&trLat=14.62&trLng=-90.5',
      'segments',
      '/public/v1/countries/1/locations?blLat=14.61&blLng=-90.53&trLat=14.63&trLng=-90.51',
    ]);
  });

  // Each row gives the words for the test name and the reply of the locations endpoint.
  it.each([
    ['no locations', () => HttpResponse.json([])],
    ['a failure', () => HttpResponse.json({ error: 'x' }, { status: 500 })],
  ])('shows no location marker and no message after %s', async (_, locations) => {
    const { asked, handlers } = backend(locations);
    const { map } = await openMap({ handlers });
    await showArea(map, area);
    await waitFor(() => expect(asked).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('Ver todos los cupones en esta zona')).toBeInTheDocument());
    expect(locationMarkers()).toEqual([]);
    expect(positionMarker()).toBeDefined();
    expect(screen.queryByText(/Oops|No se ha encontrado/)).not.toBeInTheDocument();
  });

  it('opens the coupons of the visible area, and nothing before an area is known', async () => {
    const { app, map } = await openMap({ handlers: backend().handlers });
    const button = await screen.findByText('Ver todos los cupones en esta zona');
    // With no area recorded the button does nothing, so the route stays the same.
    await app.user.click(button);
    expect(app.location()).toBe('/nearme');

    await showArea(map, area);
    await app.user.click(button);
    await waitFor(() =>
      expect(app.location()).toBe('/nearme/coupons?blLat=14.6&blLng=-90.52&trLat=14.62&trLng=-90.5'),
    );
  });

  it('keeps a customer of Panamá whose position is refused on the start point in Guatemala', async () => {
    const { asked, handlers } = backend();
    const { map } = await openMap({
      handlers,
      position: new Error('denied'),
      secureStorage: { session_mobile: customerIn(6) },
    });
    await waitFor(() => expect(positionMarker()?.position).toEqual(start));
    expect(map.options.center).toEqual(start);
    // The map is also centred by an effect after it is drawn, so each recorded centre is checked,
    // not just the initial one.
    expect(map.centres.every((centre) => centre.lat === start.lat && centre.lng === start.lng)).toBe(true);
    await showArea(map, area);
    // The country comes from the session and not from the map: id 6 is asked for even though the
    // area lies in Guatemala.
    await waitFor(() =>
      expect(asked.filter((line) => line.includes('/countries/6/locations'))).toHaveLength(1),
    );
  });

  it('offers "Reintentar" when the map script cannot be loaded, which loads it again', async () => {
    const app = await renderQuietApp({
      route: '/nearme',
      // The failure is set before rendering because the script is requested as soon as the map
      // component is created.
      preparePlatform: (platform) => {
        platform.maps.failure = new Error('offline');
      },
    });
    expect(await screen.findByText('No pudimos cargar el mapa')).toBeInTheDocument();
    // The map's container is rendered only once the namespace is there, so a failed load
    // constructs no map.
    expect(google.maps).toEqual([]);
    app.platform.maps.failure = undefined;
    await app.user.click(screen.getByRole('button', { name: 'Reintentar' }));
    // One load at creation and one from the button. With no map yet, a retry loads the script
    // instead of an area.
    await waitFor(() => expect(app.platform.maps.loadCount).toBe(2));
    await waitFor(() => expect(screen.queryByText('No pudimos cargar el mapa')).not.toBeInTheDocument());
  });
});
