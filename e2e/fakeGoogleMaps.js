// A small stand-in for the Google Maps JavaScript API, served by the browser tests in place of
// the real script (there is no network here). It draws markers as pictures over a plain block
// and reports the visible area the way the real map does: asynchronously after drawing and after
// each re-centring.
(() => {
  // Read while the script is still running, because document.currentScript is null inside any
  // later callback.
  const callback = new URL(document.currentScript.src).searchParams.get('callback');
  const TILE = 256;

  // Handlers are kept in a Set per event name, so adding the same function twice makes it run
  // once, and removing it through either handle removes it altogether.
  class Listeners {
    constructor() {
      this.byEvent = new Map();
    }
    add(event, handler) {
      const set = this.byEvent.get(event) ?? new Set();
      set.add(handler);
      this.byEvent.set(event, set);
      return { remove: () => set.delete(handler) };
    }
    fire(event) {
      // Runs over a copy, so a handler that removes itself or adds another does not change the
      // round in progress.
      [...(this.byEvent.get(event) ?? [])].forEach((handler) => handler());
    }
  }

  // The corners answer through lat() and lng() methods, as the real API's LatLng does, while the
  // centre and the marker positions here are plain numbers.
  const corner = (lat, lng) => ({ lat: () => lat, lng: () => lng });

  class FakeMap {
    constructor(element, options) {
      this.element = element;
      this.options = { ...options };
      this.center = options.center;
      this.zoom = options.zoom ?? 16;
      this.listeners = new Listeners();
      this.markers = new Set();
      element.style.background = '#e8eef8';
      element.style.overflow = 'hidden';
      element.setAttribute('data-fake-map', '');
      this.report();
    }
    area() {
      // Degrees per pixel, taken as the same for both axes. At zoom 16 the world is 256 * 65536 =
      // 16777216 pixels wide, so a block 400 pixels wide spans about 0.0086 degrees.
      const perPixel = 360 / (TILE * 2 ** this.zoom);
      const halfWidth = (this.element.clientWidth / 2) * perPixel;
      const halfHeight = (this.element.clientHeight / 2) * perPixel;
      return {
        north: this.center.lat + halfHeight,
        south: this.center.lat - halfHeight,
        east: this.center.lng + halfWidth,
        west: this.center.lng - halfWidth,
      };
    }
    getBounds() {
      const { north, south, east, west } = this.area();
      return { getNorthEast: () => corner(north, east), getSouthWest: () => corner(south, west) };
    }
    setCenter(center) {
      // Takes lat and lng as number properties. The new centre must be set before the markers are
      // placed, because place() works from area().
      this.center = { lat: center.lat, lng: center.lng };
      this.markers.forEach((marker) => marker.place());
      this.report();
    }
    setOptions(options) {
      this.options = { ...this.options, ...options };
    }
    addListener(event, handler) {
      return this.listeners.add(event, handler);
    }
    report() {
      // The delay lets a listener added right after the constructor still hear the first report.
      setTimeout(() => this.listeners.fire('bounds_changed'), 0);
    }
  }

  class Marker {
    constructor(options) {
      this.position = options.position;
      this.listeners = new Listeners();
      const icon = typeof options.icon === 'string' ? { url: options.icon } : (options.icon ?? {});
      const img = document.createElement('img');
      img.src = icon.url ?? '';
      img.alt = options.title ?? '';
      if (options.title) img.title = options.title;
      // A marker with a title is tagged as a location, one without as the position, so the two can
      // be selected apart.
      img.setAttribute('data-fake-marker', options.title ? 'location' : 'position');
      const size = icon.scaledSize ?? { width: 37, height: 36 };
      // Without an anchor the bottom middle of the picture marks the point: 37 by 36 gives x 18.5
      // and y 36, applied below as negative margins.
      const anchor = icon.anchor ?? { x: size.width / 2, y: size.height };
      Object.assign(img.style, {
        position: 'absolute',
        width: `${size.width}px`,
        height: `${size.height}px`,
        marginLeft: `${-anchor.x}px`,
        marginTop: `${-anchor.y}px`,
        cursor: 'pointer',
      });
      img.addEventListener('click', () => this.listeners.fire('click'));
      this.img = img;
      this.map = null;
      this.setMap(options.map ?? null);
    }
    setMap(map) {
      // Leaves the old map's set first, or that map would go on placing this marker. A null map
      // only takes the picture off.
      if (this.map) this.map.markers.delete(this);
      this.img.remove();
      this.map = map;
      if (map) {
        map.markers.add(this);
        map.element.appendChild(this.img);
        this.place();
      }
    }
    setPosition(position) {
      this.position = position;
      this.place();
    }
    place() {
      if (!this.map) return;
      // Percentages of the visible area: with west at -90.6 and east at -90.4, a longitude of
      // -90.55 lands at 25%. Top is measured from the north, since it grows downwards.
      const { north, south, east, west } = this.map.area();
      this.img.style.left = `${((this.position.lng - west) / (east - west)) * 100}%`;
      this.img.style.top = `${((north - this.position.lat) / (north - south)) * 100}%`;
    }
    addListener(event, handler) {
      return this.listeners.add(event, handler);
    }
  }

  class Size {
    constructor(width, height) {
      this.width = width;
      this.height = height;
    }
  }

  class Point {
    constructor(x, y) {
      this.x = x;
      this.y = y;
    }
  }

  window.google = { maps: { Map: FakeMap, Marker, Size, Point, ControlPosition: { TOP_RIGHT: 3 } } };
  // Comes last, because the callback may use window.google at once.
  if (callback && typeof window[callback] === 'function') window[callback]();
})();
