import { gazetteer, geocodingOverride, type GeocodingService } from './geocoding_types';

export { setGeocodingForTests, type Coordinates, type GeocodingService } from './geocoding_types';

/** No geocoding service is reachable from the browser build: the app's own gazetteer answers. */
export function geocoding(): GeocodingService {
  return geocodingOverride() ?? gazetteer;
}
