import type { Bounds } from '../backend';

// The fakes take the shape of the real API's classes (@types/google.maps), as far as the client
// uses them, like the demo server's stand-in script does.
type LatLngLiteral = google.maps.LatLngLiteral;
type MapOptions = google.maps.MapOptions;
type MapsEventListener = google.maps.MapsEventListener;
type MarkerIcon = google.maps.Icon;
type MarkerOptions = google.maps.MarkerOptions;
type UsedMap = Pick<google.maps.Map, 'setCenter' | 'setOptions' | 'addListener'>;
type UsedMarker = Pick<google.maps.Marker, 'setMap' | 'setPosition' | 'addListener'>;

type Handler = () => void;

class Listeners {
  private readonly handlers = new Map<string, Set<Handler>>();

  add(event: string, handler: Handler): MapsEventListener {
    const set = this.handlers.get(event) ?? new Set<Handler>();
    set.add(handler);
    this.handlers.set(event, set);
    return { remove: () => set.delete(handler) };
  }

  fire(event: string): void {
    [...(this.handlers.get(event) ?? [])].forEach((handler) => handler());
  }
}

const literal = (position: google.maps.LatLng | LatLngLiteral): LatLngLiteral =>
  typeof position.lat === 'function'
    ? { lat: (position as google.maps.LatLng).lat(), lng: (position as google.maps.LatLng).lng() }
    : (position as LatLngLiteral);

/** A map that records its options and centre, and reports the area a test moves it to. */
export class FakeMap implements UsedMap {
  options: MapOptions;
  readonly centres: LatLngLiteral[] = [];
  private area: Bounds | undefined;
  private readonly listeners = new Listeners();

  constructor(
    readonly element: HTMLElement,
    options: MapOptions,
  ) {
    this.options = { ...options };
  }

  /** The corners of the area, the only part of `LatLngBounds` the client reads. */
  getBounds(): google.maps.LatLngBounds | undefined {
    const area = this.area;
    if (!area) return undefined;
    const corner = (lat: number, lng: number) => ({ lat: () => lat, lng: () => lng });
    return {
      getNorthEast: () => corner(area.trLat, area.trLng),
      getSouthWest: () => corner(area.blLat, area.blLng),
    } as google.maps.LatLngBounds;
  }

  setCenter(center: google.maps.LatLng | LatLngLiteral): void {
    this.centres.push(literal(center));
  }

  setOptions(options: MapOptions | null): void {
    this.options = { ...this.options, ...options };
  }

  addListener(event: string, handler: Handler): MapsEventListener {
    return this.listeners.add(event, handler);
  }

  /** What the real map does after a drag or zoom: new bounds, then the event. */
  showArea(area: Bounds): void {
    this.area = area;
    this.listeners.fire('bounds_changed');
  }
}

/** A marker that records where it is drawn and lets a test tap it. */
export class FakeMarker implements UsedMarker {
  map: google.maps.Map | null;
  position: LatLngLiteral;
  readonly icon: string | MarkerIcon | google.maps.Symbol | null | undefined;
  readonly title: string | null | undefined;
  private readonly listeners = new Listeners();

  constructor(options: MarkerOptions) {
    this.map = (options.map as google.maps.Map | undefined) ?? null;
    if (!options.position) throw new Error('the client gives every marker its position');
    this.position = literal(options.position);
    this.icon = options.icon;
    this.title = options.title;
  }

  setMap(map: google.maps.Map | google.maps.StreetViewPanorama | null): void {
    this.map = map as google.maps.Map | null;
  }

  setPosition(position: google.maps.LatLng | LatLngLiteral | null | undefined): void {
    if (position) this.position = literal(position);
  }

  addListener(event: string, handler: Handler): MapsEventListener {
    return this.listeners.add(event, handler);
  }

  tap(): void {
    this.listeners.fire('click');
  }
}

/** What a test reads from the fake `google.maps`. */
export interface FakeGoogleMaps {
  maps: FakeMap[];
  markers: FakeMarker[];
  /** Markers still on a map. */
  shown(): FakeMarker[];
  uninstall(): void;
}

type MapsWindow = Window & { google?: { maps?: typeof google.maps } };

/** Puts a small fake of `google.maps` on `window` for a component test of the map. */
export function installFakeGoogleMaps(): FakeGoogleMaps {
  const maps: FakeMap[] = [];
  const markers: FakeMarker[] = [];
  const namespace = {
    Map: class extends FakeMap {
      constructor(element: HTMLElement, options: MapOptions = {}) {
        super(element, options);
        maps.push(this);
      }
    },
    Marker: class extends FakeMarker {
      constructor(options: MarkerOptions) {
        super(options);
        markers.push(this);
      }
    },
    Size: class {
      constructor(
        readonly width: number,
        readonly height: number,
      ) {}
    },
    Point: class {
      constructor(
        readonly x: number,
        readonly y: number,
      ) {}
    },
    ControlPosition: { TOP_RIGHT: 3 },
  };
  (window as MapsWindow).google = { maps: namespace as unknown as typeof google.maps };
  return {
    maps,
    markers,
    shown: () => markers.filter((marker) => marker.map !== null),
    uninstall: () => delete (window as MapsWindow).google,
  };
}
