import { useEffect, useState } from 'react';
import { geolocation } from '@/platform/geolocation';

export interface UserLocation {
  lat: number;
  lng: number;
  accuracy?: number;
}

/** Where the user is, for the dot on the map; nothing without permission. */
export function useUserLocation(refreshKey: unknown): UserLocation | null {
  const [where, setWhere] = useState<UserLocation | null>(null);
  useEffect(() => {
    let alive = true;
    void (async () => {
      try {
        const geo = geolocation.get();
        const permission = await geo.checkPermission();
        if (permission !== 'whileInUse' && permission !== 'always') return;
        const p = await geo.getCurrentPosition();
        if (alive) setWhere({ lat: p.latitude, lng: p.longitude, accuracy: p.accuracy });
      } catch {
        // No dot without a position.
      }
    })();
    return () => {
      alive = false;
    };
  }, [refreshKey]);
  return where;
}
