import { geocodeAsync } from 'expo-location';
import { geocodingOverride, type GeocodingService } from './geocoding_types';

export { setGeocodingForTests, type Coordinates, type GeocodingService } from './geocoding_types';

/** The device's own geocoder. */
const deviceGeocoding: GeocodingService = {
  async locate(address) {
    const places = await geocodeAsync(address);
    return places.map((p) => ({ latitude: p.latitude, longitude: p.longitude }));
  },
};

export function geocoding(): GeocodingService {
  return geocodingOverride() ?? deviceGeocoding;
}
