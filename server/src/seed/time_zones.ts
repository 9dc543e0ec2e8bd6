// The IANA time zone of each circuit of the catalogue: ride times are written in the circuit's local
// time, and calendar files need the zone to place them.
export const CIRCUIT_TIME_ZONES: Readonly<Record<string, string>> = {
  albacete: 'Europe/Madrid',
  almeria: 'Europe/Madrid',
  aragon: 'Europe/Madrid',
  cartagena: 'Europe/Madrid',
  catalunya: 'Europe/Madrid',
  jarama: 'Europe/Madrid',
  jerez: 'Europe/Madrid',
  navarra: 'Europe/Madrid',
  portimao: 'Europe/Lisbon',
  valencia: 'Europe/Madrid',
};

/** Whether the runtime knows `zone` as an IANA time zone. */
export function isTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}
