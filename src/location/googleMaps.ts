/**
 * The small part of the Google Maps JavaScript API the near-me map uses, typed here because the
 * client ships no typings package for it.
 */

/** A position in decimal degrees. */
export interface LatLngLiteral {
  lat: number;
  lng: number;
}

/** A position as the API hands it back. */
export interface LatLng {
  lat(): number;
  lng(): number;
}

/** The visible area of a map. */
export interface LatLngBounds {
  getNorthEast(): LatLng;
  getSouthWest(): LatLng;
}

/** A listener added with `addListener`. */
export interface MapsEventListener {
  remove(): void;
}

/** One style rule of a styled map. */
export interface MapTypeStyle {
  featureType: string;
  elementType: string;
  stylers: Record<string, string | number>[];
}

/** The options of a map this client sets. */
export interface MapOptions {
  center?: LatLngLiteral;
  zoom?: number;
  streetViewControl?: boolean;
  mapTypeControl?: boolean;
  fullscreenControl?: boolean;
  draggable?: boolean;
  zoomControlOptions?: { position: number };
  styles?: MapTypeStyle[];
}

/** A map drawn into an element. */
export interface GoogleMap {
  getBounds(): LatLngBounds | null | undefined;
  setCenter(center: LatLngLiteral): void;
  setOptions(options: MapOptions): void;
  addListener(event: 'bounds_changed', handler: () => void): MapsEventListener;
}

/** A width and height in pixels. */
export interface Size {
  width: number;
  height: number;
}

/** A point in pixels. */
export interface Point {
  x: number;
  y: number;
}

/** A marker picture with its drawn size and anchor. */
export interface MarkerIcon {
  url: string;
  size?: Size;
  origin?: Point;
  anchor?: Point;
  scaledSize?: Size;
}

/** The options of a marker. */
export interface MarkerOptions {
  map?: GoogleMap | null;
  position: LatLngLiteral;
  icon?: string | MarkerIcon;
  title?: string;
}

/** A marker on a map. */
export interface Marker {
  setMap(map: GoogleMap | null): void;
  setPosition(position: LatLngLiteral): void;
  addListener(event: 'click', handler: () => void): MapsEventListener;
}

/** The `google.maps` namespace, as far as it is used. */
export interface MapsNamespace {
  Map: new (element: HTMLElement, options: MapOptions) => GoogleMap;
  Marker: new (options: MarkerOptions) => Marker;
  Size: new (width: number, height: number) => Size;
  Point: new (x: number, y: number) => Point;
  ControlPosition: { TOP_RIGHT: number };
}

/** `window.google.maps`, once the script has loaded it. */
export function mapsNamespace(): MapsNamespace | undefined {
  return (window as Window & { google?: { maps?: MapsNamespace } }).google?.maps;
}
