// The cities a new user may register in, from the route server.
import { Servers } from '../../AppConfig';
import { getJson } from '../../core/net';

/** An entry of the route server's city list (the server's names). */
export interface CityInfo {
  areaname: string;
  interfaceUrl: string;
  websocketUrl: string;
  areanum: string;
  /** The app generation the city runs: this app serves the cities of generation 1. */
  systemVersion: number | string;
}

interface CityListReply {
  result?: unknown;
  data?: unknown;
}

const isCurrentGeneration = (city: CityInfo): boolean => String(city?.systemVersion) === '1';

/** The cities of this app's generation, in the server's order; [] on any failure. */
export async function loadCityList(): Promise<CityInfo[]> {
  try {
    const reply = await getJson<CityListReply | null>(`${Servers.route}/route/getCityList.do`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
    });
    if (reply?.result !== true || !Array.isArray(reply.data)) return [];
    return (reply.data as CityInfo[]).filter(isCurrentGeneration);
  } catch {
    return [];
  }
}
