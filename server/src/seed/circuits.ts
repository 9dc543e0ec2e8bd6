// The built-in circuit catalogue: circuits, curves with their tips, and upcoming rides.
import { albacete } from './catalogue/albacete.js';
import { almeria } from './catalogue/almeria.js';
import { aragon } from './catalogue/aragon.js';
import { cartagena } from './catalogue/cartagena.js';
import { catalunya } from './catalogue/catalunya.js';
import { jarama } from './catalogue/jarama.js';
import { jerez } from './catalogue/jerez.js';
import { navarra } from './catalogue/navarra.js';
import { portimao } from './catalogue/portimao.js';
import { valencia } from './catalogue/valencia.js';
import type { CircuitEntry } from './curves.js';
import { seedRides } from './rides.js';
import { CIRCUIT_TIME_ZONES } from './time_zones.js';
import type { SeedCircuit } from './types.js';

// The order is the order of the catalogue on the home screen.
const CATALOGUE: readonly CircuitEntry[] = [
  catalunya,
  jerez,
  aragon,
  valencia,
  jarama,
  navarra,
  almeria,
  cartagena,
  albacete,
  portimao,
];

export function seedCircuits(now: Date): SeedCircuit[] {
  const rides = seedRides(now);
  // Each call hands out its own copy, so a caller may adjust the result freely.
  return CATALOGUE.map((circuit) => ({
    ...structuredClone(circuit),
    timeZone: CIRCUIT_TIME_ZONES[circuit.id] ?? '',
    rides: rides[circuit.id] ?? [],
  }));
}
