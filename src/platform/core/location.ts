import type { GeoPosition, Platform } from '../contracts/types';

/** The device's position, else the position of its network address; rejects only when both fail. */
export async function getLocation(
  services: Pick<Platform, 'geolocation' | 'ipGeolocation'>,
): Promise<GeoPosition> {
  try {
    return await services.geolocation.getCurrentPosition();
  } catch {
    return services.ipGeolocation.locate();
  }
}
