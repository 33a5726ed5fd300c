/** A point on the globe, in degrees. */
export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** Turns an address (here a country's name) into the places it may mean, best first. */
export interface GeocodingService {
  /** An empty list when nothing matches; rejects when the lookup itself fails. */
  locate(address: string): Promise<Coordinates[]>;
}

/*
 * The stand-in's own gazetteer, used where no geocoding service is reachable (the browser
 * build, tests): a central point of each country it knows.
 */
const PLACES: Record<string, [number, number]> = {
  argentina: [-38.4161, -63.6167],
  australia: [-25.2744, 133.7751],
  austria: [47.5162, 14.5501],
  bangladesh: [23.685, 90.3563],
  belgium: [50.5039, 4.4699],
  brazil: [-14.235, -51.9253],
  canada: [56.1304, -106.3468],
  chile: [-35.6751, -71.543],
  china: [35.8617, 104.1954],
  colombia: [4.5709, -74.2973],
  denmark: [56.2639, 9.5018],
  egypt: [26.8206, 30.8025],
  finland: [61.9241, 25.7482],
  france: [46.2276, 2.2137],
  germany: [51.1657, 10.4515],
  greece: [39.0742, 21.8243],
  india: [20.5937, 78.9629],
  indonesia: [-0.7893, 113.9213],
  ireland: [53.4129, -8.2439],
  israel: [31.0461, 34.8516],
  italy: [41.8719, 12.5674],
  japan: [36.2048, 138.2529],
  kenya: [-0.0236, 37.9062],
  malaysia: [4.2105, 101.9758],
  mexico: [23.6345, -102.5528],
  netherlands: [52.1326, 5.2913],
  'new zealand': [-40.9006, 174.886],
  nigeria: [9.082, 8.6753],
  norway: [60.472, 8.4689],
  pakistan: [30.3753, 69.3451],
  peru: [-9.19, -75.0152],
  philippines: [12.8797, 121.774],
  poland: [51.9194, 19.1451],
  portugal: [39.3999, -8.2245],
  'saudi arabia': [23.8859, 45.0792],
  singapore: [1.3521, 103.8198],
  'south africa': [-30.5595, 22.9375],
  'south korea': [35.9078, 127.7669],
  spain: [40.4637, -3.7492],
  sweden: [60.1282, 18.6435],
  switzerland: [46.8182, 8.2275],
  thailand: [15.87, 100.9925],
  turkey: [38.9637, 35.2433],
  ukraine: [48.3794, 31.1656],
  'united arab emirates': [23.4241, 53.8478],
  'united kingdom': [55.3781, -3.436],
  'united states': [37.0902, -95.7129],
  vietnam: [14.0583, 108.2772],
};

export const gazetteer: GeocodingService = {
  async locate(address) {
    const place = PLACES[address.trim().toLowerCase()];
    return place ? [{ latitude: place[0], longitude: place[1] }] : [];
  },
};

let override: GeocodingService | null = null;

/** Tests script the lookup; null restores the platform's. */
export function setGeocodingForTests(service: GeocodingService | null): void {
  override = service;
}

export function geocodingOverride(): GeocodingService | null {
  return override;
}
