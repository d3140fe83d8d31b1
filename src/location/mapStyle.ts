/** Where the map opens before the device's position is known, whatever the session country. */
export const START_COORDINATES: google.maps.LatLngLiteral = { lat: 14.6083754, lng: -90.7131131 };

/** The zoom the map opens at. */
export const MAP_ZOOM = 16;

/**
 * Used by all but two of the rules below: it selects a feature's shapes and its labels alike.
 * Google Maps applies the rules from top to bottom and a later match overrides an earlier one, so
 * the order of the list matters. Broad features come first and their exceptions after them: `poi`
 * is simplified, then `poi.park` is turned fully on and `poi.business` off. Highways need both of
 * their rules in this order: the first hides everything, the second brings back only the geometry,
 * which leaves the line without labels. Swapped, the highways would vanish from the map.
 */
const all = 'all';

/** A light map that keeps parks, schools and local roads and hides most other places. */
export const MAP_STYLES: google.maps.MapTypeStyle[] = [
  { featureType: 'administrative', elementType: all, stylers: [{ visibility: 'off' }] },
  {
    featureType: 'landscape',
    elementType: all,
    stylers: [{ visibility: 'simplified' }, { hue: '#0066ff' }, { saturation: 74 }, { lightness: 100 }],
  },
  { featureType: 'poi', elementType: all, stylers: [{ visibility: 'simplified' }] },
  { featureType: 'poi.attraction', elementType: all, stylers: [{ visibility: 'off' }] },
  { featureType: 'poi.attraction', elementType: 'labels', stylers: [{ visibility: 'off' }] },
  { featureType: 'poi.business', elementType: all, stylers: [{ visibility: 'off' }, { weight: '0.01' }] },
  { featureType: 'poi.government', elementType: all, stylers: [{ visibility: 'off' }] },
  { featureType: 'poi.medical', elementType: all, stylers: [{ visibility: 'off' }] },
  { featureType: 'poi.park', elementType: all, stylers: [{ visibility: 'on' }] },
  { featureType: 'poi.place_of_worship', elementType: all, stylers: [{ visibility: 'off' }] },
  { featureType: 'poi.school', elementType: all, stylers: [{ visibility: 'simplified' }] },
  { featureType: 'poi.sports_complex', elementType: all, stylers: [{ visibility: 'off' }] },
  { featureType: 'road', elementType: all, stylers: [{ visibility: 'simplified' }] },
  {
    featureType: 'road.highway',
    elementType: all,
    stylers: [{ visibility: 'off' }, { weight: 0.6 }, { saturation: -85 }, { lightness: 61 }],
  },
  { featureType: 'road.highway', elementType: 'geometry', stylers: [{ visibility: 'on' }] },
  { featureType: 'road.arterial', elementType: all, stylers: [{ visibility: 'off' }] },
  { featureType: 'road.local', elementType: all, stylers: [{ visibility: 'on' }] },
  { featureType: 'transit', elementType: all, stylers: [{ visibility: 'simplified' }] },
  { featureType: 'transit.station', elementType: all, stylers: [{ visibility: 'off' }] },
  {
    featureType: 'water',
    elementType: all,
    stylers: [{ visibility: 'simplified' }, { color: '#5f94ff' }, { lightness: 26 }, { gamma: 5.86 }],
  },
];

/** The fixed options of the near-me map, without its centre. */
export const MAP_OPTIONS: google.maps.MapOptions = {
  zoom: MAP_ZOOM,
  streetViewControl: false,
  mapTypeControl: false,
  fullscreenControl: false,
  draggable: true,
  styles: MAP_STYLES,
};

/** The device's position marker: a small blue pin of 37 by 36 pixels. */
export const POSITION_MARKER_PICTURE =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="37" height="36" viewBox="0 0 37 36">' +
      '<path d="M18.5 1C11.6 1 6 6.4 6 13.1 6 22.2 18.5 35 18.5 35S31 22.2 31 13.1C31 6.4 25.4 1 18.5 1z" ' +
      'fill="#0066ff" stroke="#fff" stroke-width="2"/><circle cx="18.5" cy="13" r="4.5" fill="#fff"/></svg>',
  );
