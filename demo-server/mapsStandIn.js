// A stand-in for the part of the Google Maps JavaScript API the client uses, served by the demo
// server at /maps/api/js so that the near-me map works with no network and no key (npm start and
// the browser tests). It draws a plain grid in Web Mercator, the markers with their pictures and
// anchors, zoom buttons, and pans and zooms by mouse, touch and keyboard. Events fire as the real
// API fires them: asynchronously, `bounds_changed` once the map first has a size and after every
// change of centre or zoom (once per frame while dragging), `idle` when a move has settled.
(() => {
  // The browser sets currentScript only while this script first runs, so it is read here and not
  // inside a later handler. The callback's name comes from the script's own query string.
  const script = document.currentScript;
  const callback = script ? new URL(script.src).searchParams.get('callback') : null;
  const TILE = 256;
  const GRID = 64;
  const MIN_ZOOM = 2;
  const MAX_ZOOM = 21;

  const ControlPosition = {
    TOP_LEFT: 1,
    TOP_CENTER: 2,
    TOP_RIGHT: 3,
    LEFT_CENTER: 4,
    LEFT_TOP: 5,
    LEFT_BOTTOM: 6,
    RIGHT_TOP: 7,
    RIGHT_CENTER: 8,
    RIGHT_BOTTOM: 9,
    BOTTOM_LEFT: 10,
    BOTTOM_CENTER: 11,
    BOTTOM_RIGHT: 12,
  };

  // Holds handlers per target and event name. The weak keys let a discarded map or marker be
  // collected together with its handlers.
  const listenersOf = new WeakMap();
  function listeners(target) {
    let byEvent = listenersOf.get(target);
    if (!byEvent) {
      byEvent = new Map();
      listenersOf.set(target, byEvent);
    }
    return byEvent;
  }
  const event = {
    addListener(target, name, handler) {
      const byEvent = listeners(target);
      const set = byEvent.get(name) ?? new Set();
      // A fresh wrapper per registration: the same handler added twice runs twice, and each handle
      // removes only its own entry.
      const entry = { handler };
      set.add(entry);
      byEvent.set(name, set);
      return { remove: () => set.delete(entry) };
    },
    removeListener(listener) {
      listener.remove();
    },
    clearInstanceListeners(target) {
      // Handles given out earlier still work afterwards, but act on the detached sets and change
      // nothing.
      listenersOf.delete(target);
    },
    trigger(target, name, ...args) {
      // Loops over a copy, so handlers may add or remove listeners meanwhile; an added one waits
      // for the next trigger, and one removed midway still runs in this round. Handlers get the
      // target as "this".
      [...(listeners(target).get(name) ?? [])].forEach((entry) => entry.handler.apply(target, args));
    },
  };

  class LatLng {
    constructor(lat, lng) {
      // Takes two numbers or a single { lat, lng } literal, as the bounds constructor passes.
      const literal = typeof lat === 'object' ? lat : { lat, lng };
      this.latValue = Number(literal.lat);
      this.lngValue = Number(literal.lng);
    }
    lat() {
      return this.latValue;
    }
    lng() {
      return this.lngValue;
    }
    toJSON() {
      return { lat: this.latValue, lng: this.lngValue };
    }
  }

  class LatLngBounds {
    constructor(southWest, northEast) {
      this.southWest = new LatLng(southWest);
      this.northEast = new LatLng(northEast);
    }
    getSouthWest() {
      return this.southWest;
    }
    getNorthEast() {
      return this.northEast;
    }
    getCenter() {
      return new LatLng(
        (this.southWest.lat() + this.northEast.lat()) / 2,
        (this.southWest.lng() + this.northEast.lng()) / 2,
      );
    }
    contains(point) {
      // On a LatLng, lat and lng are methods, so it is turned into a literal before comparing.
      // Points on an edge count as inside.
      const { lat, lng } = point instanceof LatLng ? point.toJSON() : point;
      return (
        lat >= this.southWest.lat() &&
        lat <= this.northEast.lat() &&
        lng >= this.southWest.lng() &&
        lng <= this.northEast.lng()
      );
    }
    toJSON() {
      return {
        south: this.southWest.lat(),
        west: this.southWest.lng(),
        north: this.northEast.lat(),
        east: this.northEast.lng(),
      };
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

  // Web Mercator: world pixels at zoom 0 span one 256-pixel tile.
  const clampLat = (lat) => Math.max(-85.05112878, Math.min(85.05112878, lat));
  // Maps longitude linearly and latitude by Mercator onto a 256-pixel square, with y growing
  // southwards: 0, 0 gives 128, 128, and longitude 90 gives x 192. The clamp matters at the poles,
  // where the sine is 1 or -1 and the logarithm would be infinite.
  function project({ lat, lng }) {
    const sin = Math.sin((clampLat(lat) * Math.PI) / 180);
    return {
      x: ((lng + 180) / 360) * TILE,
      y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * TILE,
    };
  }
  // The inverse of project: y 128 makes n zero and latitude 0, and y 0 makes n equal to pi and
  // latitude about 85.05, the clamp's limit.
  function unproject({ x, y }) {
    const n = Math.PI - (2 * Math.PI * y) / TILE;
    return { lat: (180 / Math.PI) * Math.atan(Math.sinh(n)), lng: (x / TILE) * 360 - 180 };
  }
  // Gives a new literal in both cases, so a caller changing its own object later doesn't move the
  // map or marker.
  const literalOf = (position) => (position instanceof LatLng ? position.toJSON() : { ...position });

  function button(label, title, onPress) {
    const element = document.createElement('button');
    element.type = 'button';
    element.textContent = label;
    element.title = title;
    element.setAttribute('aria-label', title);
    Object.assign(element.style, {
      display: 'block',
      width: '40px',
      height: '40px',
      margin: '0',
      border: 'none',
      borderBottom: '1px solid #e6e6e6',
      background: '#fff',
      color: '#333',
      font: '22px/40px Arial, sans-serif',
      cursor: 'pointer',
    });
    element.addEventListener('click', (click) => {
      click.stopPropagation();
      onPress();
    });
    // Keeps the press from the map element, whose own handler would take the focus and start
    // tracking a drag.
    element.addEventListener('pointerdown', (down) => down.stopPropagation());
    return element;
  }

  // Styles for the zoom buttons by requested corner. A position without an entry here, such as
  // RIGHT_BOTTOM, gets the bottom right in setOptions.
  const controlCorners = {
    [ControlPosition.TOP_LEFT]: { top: '10px', left: '10px' },
    [ControlPosition.LEFT_TOP]: { top: '10px', left: '10px' },
    [ControlPosition.TOP_RIGHT]: { top: '10px', right: '10px' },
    [ControlPosition.RIGHT_TOP]: { top: '10px', right: '10px' },
    [ControlPosition.BOTTOM_LEFT]: { bottom: '24px', left: '10px' },
    [ControlPosition.LEFT_BOTTOM]: { bottom: '24px', left: '10px' },
  };

  // Keeps the view as a centre literal and a zoom number, from which every pixel position is
  // worked out. Input and setters change these two and then call changed(), which redraws and
  // schedules the events. Markers register themselves in `markers`, so each redraw can place them
  // again.
  class StandInMap {
    constructor(element, options = {}) {
      this.element = element;
      this.options = {};
      this.center = literalOf(options.center ?? { lat: 0, lng: 0 });
      this.zoom = options.zoom ?? 8;
      this.markers = new Set();
      this.pending = false;
      this.shownOnce = false;
      // The elements must exist before setOptions, which styles the controls and, through
      // changed(), draws on the surface.
      this.build();
      this.setOptions(options);
      // Covers an element that is hidden or empty at first: when it gains a size, the observer
      // calls changed() and the first bounds_changed can go out.
      if (typeof ResizeObserver === 'function') new ResizeObserver(() => this.changed()).observe(element);
    }

    build() {
      const element = this.element;
      element.replaceChildren();
      element.setAttribute('data-map-stand-in', '');
      // Makes the div focusable; without it the keydown listener would get no key presses aimed at
      // the map.
      element.tabIndex = 0;
      element.setAttribute('role', 'region');
      element.setAttribute('aria-label', 'Mapa');
      // With touchAction off, the browser doesn't claim a finger's movement for scrolling or
      // pinching, which would cancel the pointer events the map pans by.
      Object.assign(element.style, { overflow: 'hidden', touchAction: 'none', outline: 'none' });
      this.surface = document.createElement('div');
      Object.assign(this.surface.style, {
        position: 'absolute',
        inset: '0',
        backgroundColor: '#eef1f5',
        backgroundImage:
          'linear-gradient(#d3d9e2 1px, transparent 1px), linear-gradient(90deg, #d3d9e2 1px, transparent 1px)',
        backgroundSize: `${GRID}px ${GRID}px`,
        cursor: 'grab',
      });
      // Lies over the surface and inside the element, so a press on a marker still bubbles to the
      // element and can begin a drag.
      this.markerLayer = document.createElement('div');
      Object.assign(this.markerLayer.style, { position: 'absolute', inset: '0' });
      this.controls = document.createElement('div');
      Object.assign(this.controls.style, {
        position: 'absolute',
        boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
        borderRadius: '2px',
        overflow: 'hidden',
      });
      this.controls.append(
        button('+', 'Acercar', () => this.zoomBy(1)),
        button('−', 'Alejar', () => this.zoomBy(-1)),
      );
      const note = document.createElement('div');
      note.textContent = 'Mapa de demostración';
      Object.assign(note.style, {
        position: 'absolute',
        right: '0',
        bottom: '0',
        padding: '1px 6px',
        background: 'rgba(255,255,255,0.7)',
        color: '#444',
        font: '10px Arial, sans-serif',
        pointerEvents: 'none',
      });
      element.append(this.surface, this.markerLayer, this.controls, note);
      this.listenToInput();
    }

    /**
     * Tracks each pressed pointer's last place by its id. Move and release are listened to on the
     * window, from the first press to the last release, so a drag goes on when the pointer leaves
     * the map.
     */
    listenToInput() {
      const element = this.element;
      const pointers = new Map();
      let pinch = null;
      const onMove = (move) => {
        const last = pointers.get(move.pointerId);
        if (!last) return;
        pointers.set(move.pointerId, { x: move.clientX, y: move.clientY });
        if (pointers.size >= 2 && pinch) {
          const [a, b] = [...pointers.values()];
          const ratio = Math.hypot(a.x - b.x, a.y - b.y) / pinch.distance;
          // Zoom goes in whole steps, so a pinch acts only past these ratios and then measures
          // from the new distance: fingers 100 pixels apart zoom in at 161, and next beyond about
          // 258.
          if (ratio > 1.6 || ratio < 0.6) {
            this.zoomBy(ratio > 1 ? 1 : -1);
            pinch.distance = Math.hypot(a.x - b.x, a.y - b.y);
          }
          return;
        }
        if (!this.draggable()) return;
        const dx = move.clientX - last.x;
        const dy = move.clientY - last.y;
        // Under 4 pixels from the press counts as a tap. Putting `last` back saves the skipped
        // movement: a move to 2 pixels pans nothing, and the next, to 5, pans the full 5.
        if (!this.dragging && Math.hypot(move.clientX - this.downAt.x, move.clientY - this.downAt.y) < 4) {
          pointers.set(move.pointerId, last);
          return;
        }
        if (!this.dragging) {
          this.dragging = true;
          this.surface.style.cursor = 'grabbing';
          event.trigger(this, 'dragstart');
        }
        // Negated because the ground follows the pointer: dragging 10 pixels right moves the
        // centre 10 pixels left.
        this.panPixels(-dx, -dy);
        event.trigger(this, 'drag');
      };
      const onUp = (up) => {
        pointers.delete(up.pointerId);
        if (pointers.size < 2) pinch = null;
        // While another finger is still down, the listeners and the drag carry on with it.
        if (pointers.size > 0) return;
        window.removeEventListener('pointermove', onMove);
        window.removeEventListener('pointerup', onUp);
        window.removeEventListener('pointercancel', onUp);
        if (this.dragging) {
          this.surface.style.cursor = 'grab';
          event.trigger(this, 'dragend');
          // The click that ends a drag is not a tap on a marker.
          setTimeout(() => (this.dragging = false), 0);
        }
      };
      element.addEventListener('pointerdown', (down) => {
        if (down.button !== 0) return;
        element.focus({ preventScroll: true });
        // Only the first pointer starts a gesture; a second finger keeps the press point and any
        // drag under way.
        if (pointers.size === 0) {
          this.dragging = false;
          this.downAt = { x: down.clientX, y: down.clientY };
          window.addEventListener('pointermove', onMove);
          window.addEventListener('pointerup', onUp);
          window.addEventListener('pointercancel', onUp);
        }
        pointers.set(down.pointerId, { x: down.clientX, y: down.clientY });
        if (pointers.size === 2) {
          const [a, b] = [...pointers.values()];
          // At least 1, since this distance later divides the new one and two pointers may start
          // on the same pixel.
          pinch = { distance: Math.max(1, Math.hypot(a.x - b.x, a.y - b.y)) };
        }
      });
      element.addEventListener(
        'wheel',
        (wheel) => {
          // Keeps the page from scrolling under the map, which works only because the listener is
          // registered as not passive.
          wheel.preventDefault();
          if (wheel.deltaY === 0) return;
          const box = element.getBoundingClientRect();
          // Pointer coordinates count from the window, so the box's corner is taken off to get map
          // pixels.
          this.zoomBy(wheel.deltaY < 0 ? 1 : -1, { x: wheel.clientX - box.left, y: wheel.clientY - box.top });
        },
        { passive: false },
      );
      element.addEventListener('dblclick', (click) => {
        const box = element.getBoundingClientRect();
        this.zoomBy(1, { x: click.clientX - box.left, y: click.clientY - box.top });
      });
      element.addEventListener('keydown', (key) => {
        const step = 100;
        const moves = {
          ArrowLeft: [-step, 0],
          ArrowRight: [step, 0],
          ArrowUp: [0, -step],
          ArrowDown: [0, step],
        };
        if (key.key in moves) {
          if (!this.draggable()) return;
          const [dx, dy] = moves[key.key];
          this.panPixels(dx, dy);
        } else if (key.key === '+' || key.key === '=') this.zoomBy(1);
        else if (key.key === '-' || key.key === '_') this.zoomBy(-1);
        else return;
        // Keys without a use here have returned by now, so Tab and the rest keep their normal
        // effect.
        key.preventDefault();
      });
    }

    draggable() {
      // Either option stops dragging and the arrow keys; zooming doesn't ask this.
      return this.options.draggable !== false && this.options.gestureHandling !== 'none';
    }

    size() {
      return { width: this.element.clientWidth, height: this.element.clientHeight };
    }

    scale() {
      // Screen pixels per world pixel, doubling with each level: at zoom 3 the world is 256 × 8 =
      // 2048 pixels wide.
      return 2 ** this.zoom;
    }

    /** The screen pixel of a position, from the map's top-left corner. */
    pixelOf(position) {
      const { width, height } = this.size();
      const point = project(position);
      const centre = project(this.center);
      return {
        x: (point.x - centre.x) * this.scale() + width / 2,
        y: (point.y - centre.y) * this.scale() + height / 2,
      };
    }

    /**
     * The inverse of pixelOf. Both use the current centre and zoom, so a result holds only until
     * either changes.
     */
    positionAt(pixel) {
      const { width, height } = this.size();
      const centre = project(this.center);
      return unproject({
        x: centre.x + (pixel.x - width / 2) / this.scale(),
        y: centre.y + (pixel.y - height / 2) / this.scale(),
      });
    }

    panPixels(dx, dy) {
      const { width, height } = this.size();
      this.setCenterQuietly(this.positionAt({ x: width / 2 + dx, y: height / 2 + dy }));
    }

    zoomBy(steps, around) {
      const min = this.options.minZoom ?? MIN_ZOOM;
      const max = this.options.maxZoom ?? MAX_ZOOM;
      // Clamps to the limits: five steps in from 20 with a maximum of 21 stop at 21. At a limit
      // nothing changes and no event fires.
      const zoom = Math.max(min, Math.min(max, this.zoom + steps));
      if (zoom === this.zoom) return;
      if (around) {
        // The point under the pointer stays where it is.
        const fixed = this.positionAt(around);
        // The position must be read at the old zoom and its pixel at the new one. On a
        // 400-pixel-wide map with the pointer at 300, one step in moves that position to 400;
        // recentring on pixel 300 brings it back to 300.
        this.zoom = zoom;
        const moved = this.pixelOf(fixed);
        const { width, height } = this.size();
        this.center = this.positionAt({
          x: width / 2 + moved.x - around.x,
          y: height / 2 + moved.y - around.y,
        });
      } else this.zoom = zoom;
      event.trigger(this, 'zoom_changed');
      this.changed();
    }

    setCenterQuietly(position) {
      const literal = literalOf(position);
      // Wraps longitude into -180 up to 180: 190 becomes -170. Adding 360 and taking the remainder
      // again handles negative remainders, so -190 becomes 170 instead of -190.
      this.center = { lat: clampLat(literal.lat), lng: ((((literal.lng + 180) % 360) + 360) % 360) - 180 };
      event.trigger(this, 'center_changed');
      this.changed();
    }

    /** Redraws now; the events follow once per frame, as the real map sends them. */
    changed() {
      this.draw();
      // Further changes in the same frame redraw but share the one event already on its way.
      if (this.pending) return;
      this.pending = true;
      requestAnimationFrame(() => {
        this.pending = false;
        // Without a size there are no bounds to report, so neither event is sent; a later change
        // tries again.
        if (!this.getBounds()) return;
        event.trigger(this, 'bounds_changed');
        // Each frame with a change restarts the wait, so idle comes 150 ms after the last one.
        clearTimeout(this.idleTimer);
        this.idleTimer = setTimeout(() => event.trigger(this, 'idle'), 150);
      });
    }

    draw() {
      const centre = project(this.center);
      const { width, height } = this.size();
      // The grid repeats every 64 pixels, so only the remainder counts: an offset of 130 looks the
      // same as 2. Shifting the background this way makes the lines travel with the markers.
      const offsetX = (width / 2 - centre.x * this.scale()) % GRID;
      const offsetY = (height / 2 - centre.y * this.scale()) % GRID;
      this.surface.style.backgroundPosition = `${offsetX}px ${offsetY}px`;
      this.markers.forEach((marker) => marker.place());
    }

    getBounds() {
      const { width, height } = this.size();
      if (width === 0 || height === 0) return undefined;
      // Screen y grows downwards, so the south-west corner is at the full height and the
      // north-east one at y 0.
      const southWest = this.positionAt({ x: 0, y: height });
      const northEast = this.positionAt({ x: width, y: 0 });
      return new LatLngBounds(southWest, northEast);
    }

    getCenter() {
      return new LatLng(this.center);
    }

    setCenter(position) {
      this.setCenterQuietly(position);
    }

    panTo(position) {
      this.setCenterQuietly(position);
    }

    getZoom() {
      return this.zoom;
    }

    setZoom(zoom) {
      // Passed on as a difference, so the limits and zoom_changed apply: from 8, setZoom(11) is
      // three steps about the centre.
      this.zoomBy(zoom - this.zoom);
    }

    getDiv() {
      return this.element;
    }

    setOptions(options) {
      // Merges into the earlier options, so a call naming only `draggable` leaves the zoom control
      // and limits as they were.
      this.options = { ...this.options, ...options };
      if (options.center) this.center = literalOf(options.center);
      if (typeof options.zoom === 'number') this.zoom = options.zoom;
      const showZoom = this.options.zoomControl !== false && this.options.disableDefaultUI !== true;
      this.controls.style.display = showZoom ? '' : 'none';
      const corner = controlCorners[this.options.zoomControlOptions?.position] ?? {
        bottom: '24px',
        right: '10px',
      };
      // All four sides are emptied first; a side left from the previous corner would pin the box
      // at both ends.
      Object.assign(this.controls.style, { top: '', right: '', bottom: '', left: '' }, corner);
      this.changed();
    }

    addListener(name, handler) {
      return event.addListener(this, name, handler);
    }
  }

  const DEFAULT_PIN =
    'data:image/svg+xml;charset=utf-8,' +
    encodeURIComponent(
      '<svg xmlns="http://www.w3.org/2000/svg" width="27" height="43" viewBox="0 0 27 43">' +
        '<path d="M13.5 1C6.6 1 1 6.4 1 13.1 1 22.2 13.5 42 13.5 42S26 22.2 26 13.1C26 6.4 20.4 1 13.5 1z" ' +
        'fill="#ea4335" stroke="#a52714" stroke-width="1.5"/><circle cx="13.5" cy="13.5" r="4.5" fill="#a52714"/></svg>',
    );

  // A picture tied to a geographic position. The map calls place() on each redraw; the marker
  // calls it itself when its position or map changes.
  class Marker {
    constructor(options = {}) {
      this.map = null;
      this.position = options.position ? literalOf(options.position) : null;
      this.picture = document.createElement('img');
      this.picture.draggable = false;
      this.picture.addEventListener('click', (click) => {
        click.stopPropagation();
        // The map clears its dragging flag in a timer after release, so it is still set when the
        // click that ends a drag arrives here, and that click is swallowed.
        if (!this.map?.dragging) event.trigger(this, 'click');
      });
      this.picture.addEventListener('dblclick', (click) => click.stopPropagation());
      this.setTitle(options.title);
      this.setIcon(options.icon);
      // Comes last, so the picture already has its source, size and title when it is added to the
      // map.
      this.setMap(options.map ?? null);
    }

    setIcon(icon) {
      this.icon = icon;
      // An icon may be an address, an object with url, size and anchor, or absent, which gives the
      // default pin.
      const picture = typeof icon === 'string' ? { url: icon } : (icon ?? { url: DEFAULT_PIN });
      const size =
        picture.scaledSize ?? picture.size ?? (icon ? { width: 37, height: 36 } : { width: 27, height: 43 });
      // The anchor is the pixel of the picture that sits on the position, by default the middle of
      // its bottom edge: 13.5, 43 for the default pin. It is applied as negative margins, so
      // place() can set the bare pixel and a new icon needs no placing.
      const anchor = picture.anchor ?? { x: size.width / 2, y: size.height };
      this.picture.src = picture.url;
      // A location's picture comes with its size; the device's position marker is a bare address.
      this.picture.setAttribute('data-marker', typeof icon === 'string' ? 'position' : 'location');
      Object.assign(this.picture.style, {
        position: 'absolute',
        width: `${size.width}px`,
        height: `${size.height}px`,
        marginLeft: `${-anchor.x}px`,
        marginTop: `${-anchor.y}px`,
        cursor: 'pointer',
        userSelect: 'none',
      });
    }

    setTitle(title) {
      this.title = title ?? '';
      this.picture.alt = this.title;
      if (this.title) this.picture.title = this.title;
      else this.picture.removeAttribute('title');
    }

    getTitle() {
      return this.title;
    }

    setMap(map) {
      // Leaves the old map first, so a marker is in one map's set at most; passing null just takes
      // it off.
      if (this.map) this.map.markers.delete(this);
      this.picture.remove();
      this.map = map;
      if (map) {
        map.markers.add(this);
        map.markerLayer.appendChild(this.picture);
        this.place();
      }
    }

    getMap() {
      return this.map;
    }

    setPosition(position) {
      this.position = literalOf(position);
      this.place();
    }

    getPosition() {
      return this.position ? new LatLng(this.position) : undefined;
    }

    place() {
      // Does nothing until both map and position are known, so they may be set in either order.
      if (!this.map || !this.position) return;
      const { x, y } = this.map.pixelOf(this.position);
      this.picture.style.left = `${x}px`;
      this.picture.style.top = `${y}px`;
    }

    addListener(name, handler) {
      return event.addListener(this, name, handler);
    }
  }

  // Must be assigned before the callback below runs, as that is the page's signal that the API is
  // ready and it may create a map at once.
  window.google = {
    maps: { Map: StandInMap, Marker, LatLng, LatLngBounds, Size, Point, ControlPosition, event },
  };
  if (callback && typeof window[callback] === 'function') window[callback]();
})();
