import type { Point } from './fixtures';

/** A visible map area: south-west (bl) and north-east (tr) corners in degrees. */
export type Bounds = { blLat: number; blLng: number; trLat: number; trLng: number };

/** Whether the point lies inside the area, edges included. */
export function inBounds(point: Point, bounds: Bounds): boolean {
  return (
    point.lat >= bounds.blLat &&
    point.lat <= bounds.trLat &&
    point.lng >= bounds.blLng &&
    point.lng <= bounds.trLng
  );
}

const EARTH_RADIUS_METRES = 6371000;

/** Great-circle distance between two points, in metres. */
export function distanceMetres(a: Point, b: Point): number {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = radians(b.lat - a.lat);
  const dLng = radians(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(radians(a.lat)) * Math.cos(radians(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_METRES * Math.asin(Math.min(1, Math.sqrt(h)));
}
