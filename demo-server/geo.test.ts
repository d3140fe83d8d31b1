// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Point } from './fixtures';
import { inBounds, type Bounds } from './geo';

// West of the meridian, as every demo country is: the longitudes are negative.
const area: Bounds = { blLat: 14.5, blLng: -91, trLat: 14.75, trLng: -90.25 };
/**
 * The exact centre of the area. Each edge case below changes one coordinate of it, so a failing
 * case points at a single comparison.
 */
const middle: Point = { lat: 14.625, lng: -90.625 };
/**
 * About a centimetre of latitude: tiny on a map, yet far above the rounding of doubles near 90, so
 * the shifted points really differ from the edge.
 */
const step = 1e-7;

describe('inBounds', () => {
  // Pairs each edge with a point one step beyond it, which catches both a strict comparison and a
  // swapped or missing one.
  it.each<[string, boolean, Point]>([
    ['on the south edge', true, { ...middle, lat: area.blLat }],
    ['just south of it', false, { ...middle, lat: area.blLat - step }],
    ['on the north edge', true, { ...middle, lat: area.trLat }],
    ['just north of it', false, { ...middle, lat: area.trLat + step }],
    ['on the west edge', true, { ...middle, lng: area.blLng }],
    ['just west of it', false, { ...middle, lng: area.blLng - step }],
    ['on the east edge', true, { ...middle, lng: area.trLng }],
    ['just east of it', false, { ...middle, lng: area.trLng + step }],
    ['on the south-west corner', true, { lat: area.blLat, lng: area.blLng }],
    ['on the north-east corner', true, { lat: area.trLat, lng: area.trLng }],
    ['just outside a corner', false, { lat: area.trLat + step, lng: area.blLng - step }],
  ])('a point %s is inside: %s', (_, inside, point) => {
    expect(inBounds(point, area)).toBe(inside);
  });
});
