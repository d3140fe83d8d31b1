import { IonContent, IonToolbar, IonFooter } from '@ionic/react';
import { memo, useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { useNavigate, type NavigateFunction } from 'react-router-dom';
import type { Bounds } from '../backend';
import {
  FullWidthButton,
  LoadingSpinner,
  OfflineNotice,
  Placeholder,
  usePageRetry,
  useRefreshLoad,
  useServices,
} from '../foundation';
import type { PositionOptions } from '../platform';
import { mapsNamespace } from './googleMaps';
import { useMapLocationsLoader } from './MapLocationsLoader';
import { MAP_OPTIONS, POSITION_MARKER_PICTURE, START_COORDINATES } from './mapStyle';
import { useCatalogueSegments } from '../notifications';

/** A fresh, precise fix: the map is about what is around the user now. */
export const NEAR_ME_POSITION_OPTIONS: PositionOptions = {
  enableHighAccuracy: true,
  maximumAge: 0,
  timeout: 50000,
};

const LOCATION_ICON_PIXELS = 40;

/** The route of the coupons of an area; numbers are written in their shortest exact form. */
export function nearMeCouponsPath({ blLat, blLng, trLat, trLng }: Bounds): string {
  return `/nearme/coupons?blLat=${String(blLat)}&blLng=${String(blLng)}&trLat=${String(trLat)}&trLng=${String(trLng)}`;
}

function visibleArea(map: google.maps.Map): Bounds | undefined {
  const bounds = map.getBounds();
  if (!bounds) return undefined;
  const northEast = bounds.getNorthEast();
  const southWest = bounds.getSouthWest();
  return { blLat: southWest.lat(), blLng: southWest.lng(), trLat: northEast.lat(), trLng: northEast.lng() };
}

/**
 * `useNavigate` subscribes to the location and gives a new function at every navigation anywhere in
 * the app. Held here, it re-renders only this empty child: the map itself and its markers stay as
 * they are while the user is on other screens.
 */
function LatestNavigate({ into }: { into: RefObject<NavigateFunction | null> }) {
  const navigate = useNavigate();
  useEffect(() => {
    into.current = navigate;
  }, [into, navigate]);
  return null;
}

/**
 * The map around the device with a marker per partner location of the visible area; each change
 * of the area loads its locations (after the segments, for a customer). It takes no input, so the
 * screen around it never re-draws it.
 */
export const NearMeMap = memo(function NearMeMap() {
  const { platform } = useServices();
  const catalogueSegments = useCatalogueSegments();
  const locations = useMapLocationsLoader();
  const { bounds, setBounds, loadLocations } = locations;
  const [coordinates, setCoordinates] = useState<google.maps.LatLngLiteral>(START_COORDINATES);
  const [maps, setMaps] = useState<typeof google.maps | null>(null);
  const [map, setMap] = useState<google.maps.Map | null>(null);
  const container = useRef<HTMLDivElement>(null);
  const coordinatesRef = useRef(coordinates);
  coordinatesRef.current = coordinates;
  const navigateRef = useRef<NavigateFunction | null>(null);

  // Each run loads the area it was started for (none at creation): a run whose segments arrive after a
  // newer area was reported leaves that area to the newer run, so one area is never loaded twice.
  const runAreaRule = useCallback(
    async (area: Bounds | undefined) => {
      const segments = await catalogueSegments();
      if (area) await loadLocations(area, segments);
    },
    [catalogueSegments, loadLocations],
  );
  // The map and its listener are made once; they run the latest rule without being made again.
  const runAreaRuleRef = useRef(runAreaRule);
  useEffect(() => {
    runAreaRuleRef.current = runAreaRule;
  }, [runAreaRule]);

  // A script that fails or does not come within the time limit (the loader's) leaves the map to
  // "Reintentar" or to the connection coming back, never to a spinner for ever.
  const live = useRef(true);
  const [mapsFailed, setMapsFailed] = useState(false);
  const loadMaps = useCallback(() => {
    setMapsFailed(false);
    return platform.maps.load().then(
      () => {
        const namespace = mapsNamespace();
        if (live.current && namespace) setMaps(namespace);
      },
      () => {
        if (live.current) setMapsFailed(true);
      },
    );
  }, [platform]);
  useRefreshLoad(() => (map ? runAreaRuleRef.current(bounds()) : loadMaps()));
  const retry = usePageRetry();

  useEffect(() => {
    platform.geolocation.currentPosition(NEAR_ME_POSITION_OPTIONS).then(
      ({ lat, lng }) => {
        if (live.current) setCoordinates({ lat, lng });
      },
      // Refused or no fix: the map stays on its start point.
      () => undefined,
    );
    live.current = true;
    void loadMaps();
    void runAreaRuleRef.current(undefined);
    return () => {
      live.current = false;
    };
    // Once per creation of the map.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!maps || !container.current) return;
    const created = new maps.Map(container.current, { ...MAP_OPTIONS, center: coordinatesRef.current });
    created.setOptions({ zoomControlOptions: { position: maps.ControlPosition.TOP_RIGHT } });
    const listener = created.addListener('bounds_changed', () => {
      const area = visibleArea(created);
      if (!area) return;
      setBounds(area);
      void runAreaRuleRef.current(area);
    });
    setMap(created);
    return () => listener.remove();
  }, [maps, setBounds]);

  const positionMarker = useRef<google.maps.Marker | null>(null);
  useEffect(() => {
    if (!maps || !map) return;
    map.setCenter(coordinates);
    if (positionMarker.current) positionMarker.current.setPosition(coordinates);
    else
      positionMarker.current = new maps.Marker({
        map,
        position: coordinates,
        icon: POSITION_MARKER_PICTURE,
        title: 'Tu ubicación',
      });
  }, [maps, map, coordinates]);

  const { viewState, data } = locations.state;
  useEffect(() => {
    if (!maps || !map || viewState !== 'CONTENT' || !data) return;
    const size = () => new maps.Size(LOCATION_ICON_PIXELS, LOCATION_ICON_PIXELS);
    const drawn = data.map((location) => {
      const marker = new maps.Marker({
        map,
        position: { lat: location.lat, lng: location.lng },
        title: location.name,
        icon: {
          url: location.picture,
          size: size(),
          origin: new maps.Point(0, 0),
          // The picture's bottom-right corner sits on the place.
          anchor: new maps.Point(LOCATION_ICON_PIXELS, LOCATION_ICON_PIXELS),
          scaledSize: size(),
        },
      });
      const listener = marker.addListener('click', () =>
        navigateRef.current?.(`/store/${String(location.id)}`),
      );
      return { marker, listener };
    });
    return () => {
      drawn.forEach(({ marker, listener }) => {
        listener.remove();
        marker.setMap(null);
      });
    };
    // Only the map's own state draws the markers.
  }, [maps, map, viewState, data]);

  const openAreaCoupons = () => {
    const area = bounds();
    if (area) navigateRef.current?.(nearMeCouponsPath(area));
  };

  return (
    <>
      <LatestNavigate into={navigateRef} />
      <IonContent>
        {maps ? (
          <div ref={container} className="near-me-map" style={{ position: 'absolute', inset: 0 }} />
        ) : mapsFailed ? (
          <Placeholder state="ERROR" description="No pudimos cargar el mapa" onRetry={retry} />
        ) : (
          <LoadingSpinner />
        )}
        {locations.state.keptAt !== undefined && (
          <div style={{ position: 'absolute', top: 8, left: 8, right: 8, zIndex: 1 }}>
            <OfflineNotice savedAt={locations.state.keptAt} />
          </div>
        )}
      </IonContent>
      <IonFooter>
        <IonToolbar className="ion-padding-horizontal">
          <FullWidthButton label="Ver todos los cupones en esta zona" onClick={openAreaCoupons} />
        </IonToolbar>
      </IonFooter>
    </>
  );
});
