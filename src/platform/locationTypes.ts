/** What the location-services dialog says (its message may hold simple markup: h2, br, a). */
export interface ServicesDialog {
  message: string;
  ok: string;
  cancel: string;
}

export interface PositionOptions {
  timeoutMs?: number;
  /** A fix this recent (in ms) may be reused instead of a new one. */
  maximumAgeMs?: number;
}

/** A fix in WGS-84 degrees, as the location services report it. */
export interface Position {
  latitude: number;
  longitude: number;
}

export interface ProviderStatus {
  /** Location services are switched on. */
  enabled: boolean;
}
