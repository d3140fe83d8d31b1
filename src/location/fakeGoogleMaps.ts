import type { Bounds } from '../backend';
import type {
  GoogleMap,
  LatLngLiteral,
  MapOptions,
  MapsEventListener,
  MapsNamespace,
  Marker,
  MarkerIcon,
  MarkerOptions,
} from './googleMaps';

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

/** A map that records its options and centre, and reports the area a test moves it to. */
export class FakeMap implements GoogleMap {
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

  getBounds() {
    const area = this.area;
    if (!area) return undefined;
    const corner = (lat: number, lng: number) => ({ lat: () => lat, lng: () => lng });
    return {
      getNorthEast: () => corner(area.trLat, area.trLng),
      getSouthWest: () => corner(area.blLat, area.blLng),
    };
  }

  setCenter(center: LatLngLiteral): void {
    this.centres.push(center);
  }

  setOptions(options: MapOptions): void {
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
export class FakeMarker implements Marker {
  map: GoogleMap | null;
  position: LatLngLiteral;
  readonly icon: string | MarkerIcon | undefined;
  readonly title: string | undefined;
  private readonly listeners = new Listeners();

  constructor(options: MarkerOptions) {
    this.map = options.map ?? null;
    this.position = options.position;
    this.icon = options.icon;
    this.title = options.title;
  }

  setMap(map: GoogleMap | null): void {
    this.map = map;
  }

  setPosition(position: LatLngLiteral): void {
    this.position = position;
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

type MapsWindow = Window & { google?: { maps?: MapsNamespace } };

/** Puts a small fake of `google.maps` on `window` for a component test of the map. */
export function installFakeGoogleMaps(): FakeGoogleMaps {
  const maps: FakeMap[] = [];
  const markers: FakeMarker[] = [];
  const namespace: MapsNamespace = {
    Map: class extends FakeMap {
      constructor(element: HTMLElement, options: MapOptions) {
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
  (window as MapsWindow).google = { maps: namespace };
  return {
    maps,
    markers,
    shown: () => markers.filter((marker) => marker.map !== null),
    uninstall: () => delete (window as MapsWindow).google,
  };
}
