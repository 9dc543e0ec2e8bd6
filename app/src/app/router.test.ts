import { describe, expect, it } from 'vitest';
import { addressFor } from './router';

const ride = { id: 'r-1', rideTitle: 'Spring' };

describe('addressFor', () => {
  it.each([
    ['a circuit handed over', '/circuit-detail', { id: 'jerez', name: 'Jerez' }, '/circuits/jerez'],
    ['a circuit id that needs escaping', '/circuit-detail', { id: 'a b/c' }, '/circuits/a%20b%2Fc'],
    ['a circuit without an id', '/circuit-detail', { name: 'Jerez' }, '/circuit-detail'],
    ['a circuit with an empty id', '/circuit-detail', { id: '' }, '/circuit-detail'],
    ['a ride from its circuit', '/ride-detail', { ride, isLogged: true, ridesSubscribed: '' }, '/rides/r-1'],
    ['a ride from a notification', '/ride-detail', { isLogged: false, rideId: 'r-9' }, '/rides/r-9'],
    [
      'a ride without an id',
      '/ride-detail',
      { ride: {}, isLogged: true, ridesSubscribed: '' },
      '/ride-detail',
    ],
    ['values the ride screen refuses', '/ride-detail', { ride }, '/ride-detail'],
    ['any other screen', '/profile', { id: 'jerez' }, '/profile'],
  ])('%s: the address bar shows the right address', (_case, path, value, address) => {
    expect(addressFor(path, value)).toBe(address);
  });
});
