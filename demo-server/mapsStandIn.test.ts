// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Runs the maps script's own text in a jsdom window and checks the object it leaves at
 * window.google.maps, which the tests share through `maps`. Each test starts from a fresh run of
 * the script on fake timers, and the teardown clears the page and the global again. Map events
 * arrive on an animation frame, so a test has to advance one before it counts them. Bounds, zoom
 * and marker positions are then read back through the map or from the page's elements.
 */
type Listener = { remove(): void };
type Corner = { lat(): number; lng(): number };
type StandInMap = {
  getBounds(): { getNorthEast(): Corner; getSouthWest(): Corner } | undefined;
  setCenter(position: { lat: number; lng: number }): void;
  addListener(name: string, handler: () => void): Listener;
  getZoom(): number;
};
type StandInMarker = { addListener(name: string, handler: () => void): Listener };
type Maps = {
  Map: new (element: HTMLElement, options: object) => StandInMap;
  Marker: new (options: object) => StandInMarker;
};

// jsdom's URL takes no file addresses: the path is worked out from this file's own.
const source = readFileSync(fileURLToPath(import.meta.url).replace(/\.test\.ts$/, '.js'), 'utf8');
const centre = { lat: 14.6083754, lng: -90.7131131 };

/**
 * jsdom does no layout, so clientWidth and clientHeight would read 0. Own properties on the
 * element hide the prototype's getters and give the map a size to compute its bounds from.
 */
function sizedElement(width: number, height: number): HTMLElement {
  const element = document.createElement('div');
  Object.defineProperty(element, 'clientWidth', { value: width });
  Object.defineProperty(element, 'clientHeight', { value: height });
  document.body.append(element);
  return element;
}

/**
 * Gives the area's size in degrees along with its corners. The subtraction holds for areas that
 * don't cross the 180° meridian, such as those around `centre`.
 */
function span(map: StandInMap) {
  const bounds = map.getBounds();
  if (!bounds) throw new Error('no bounds');
  const [ne, sw] = [bounds.getNorthEast(), bounds.getSouthWest()];
  return { lat: ne.lat() - sw.lat(), lng: ne.lng() - sw.lng(), ne, sw };
}

// jsdom has no PointerEvent: a mouse event with a pointer id does for the stand-in.
function pointer(type: string, clientX: number): Event {
  const event = new MouseEvent(type, { button: 0, clientX, clientY: 100, bubbles: true });
  return Object.assign(event, { pointerId: 1 });
}

let maps: Maps;
beforeEach(() => {
  // Set before the script runs, so even a timer function it keeps a reference to is the fake one.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
  // The text runs as a function body, so its top-level declarations stay local and it can be run
  // again for each test.
  new Function(source)();
  maps = (window as unknown as { google: { maps: Maps } }).google.maps;
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
  delete (window as { google?: unknown }).google;
});

describe('the maps stand-in', () => {
  it('reports the area around its centre asynchronously, and a new one after each move', () => {
    const map = new maps.Map(sizedElement(400, 800), { center: centre, zoom: 16 });
    const changes = vi.fn();
    map.addListener('bounds_changed', changes);
    expect(changes).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    expect(changes).toHaveBeenCalledTimes(1);

    const first = span(map);
    expect(first.sw.lat()).toBeLessThan(centre.lat);
    expect(first.ne.lat()).toBeGreaterThan(centre.lat);
    // 400 pixels at zoom 16 span 360 * 400 / (256 * 2^16) degrees of longitude.
    expect(first.lng).toBeCloseTo((360 * 400) / (256 * 2 ** 16), 9);

    map.setCenter({ lat: 14.62, lng: -90.7 });
    vi.advanceTimersToNextFrame();
    expect(changes).toHaveBeenCalledTimes(2);
    expect(span(map).ne.lng()).toBeGreaterThan(first.ne.lng());
  });

  it('pans by keyboard and zooms by its buttons', () => {
    const element = sizedElement(400, 800);
    const map = new maps.Map(element, { center: centre, zoom: 16 });
    vi.advanceTimersToNextFrame();
    const before = span(map);

    element.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
    expect(span(map).sw.lng()).toBeGreaterThan(before.sw.lng());

    // A missing button would skip the click silently; the zoom check below then fails, still
    // reading 16.
    element.querySelector<HTMLButtonElement>('button[title="Alejar"]')?.click();
    expect(map.getZoom()).toBe(15);
    // One zoom level down halves the world's pixel width, so the same 400 pixels cover twice the
    // degrees.
    expect(span(map).lng).toBeCloseTo(before.lng * 2, 9);
  });

  it('draws a marker at its anchor and hears a tap, but not the end of a drag', () => {
    const element = sizedElement(400, 800);
    const map = new maps.Map(element, { center: centre, zoom: 16 });
    const marker = new maps.Marker({
      map,
      position: centre,
      title: 'Tienda',
      icon: { url: '/img/marker/1.svg', scaledSize: { width: 40, height: 40 }, anchor: { x: 40, y: 40 } },
    });
    const taps = vi.fn();
    marker.addListener('click', taps);
    const picture = element.querySelector<HTMLImageElement>('img[data-marker="location"]');
    // The centre of a 400 by 800 element is 200, 400, and the negative margin shifts the picture
    // by its anchor's x of 40.
    expect(picture?.style).toMatchObject({ left: '200px', top: '400px', marginLeft: '-40px' });

    picture?.click();
    expect(taps).toHaveBeenCalledTimes(1);

    element.dispatchEvent(pointer('pointerdown', 100));
    window.dispatchEvent(pointer('pointermove', 160));
    window.dispatchEvent(pointer('pointerup', 160));
    // A click right after the release belongs to the drag, so the tap count must stay at 1.
    picture?.click();
    expect(taps).toHaveBeenCalledTimes(1);
    // The drag moved the map, and the marker with it, 60 pixels to the right.
    expect(parseFloat(picture?.style.left ?? '')).toBeCloseTo(260, 3);
  });
});
