import { describe, expect, it } from 'vitest';
import { decodeRideDetailArgs } from './ride_detail_args';

const ride = { rideTitle: 'Spring day', topic: 'ride-1' };

describe('decodeRideDetailArgs', () => {
  it.each([
    ['', []],
    ['["ride-1","ride-2"]', ['ride-1', 'ride-2']],
    ['[]', []],
  ])('decodes ridesSubscribed %j', (ridesSubscribed, expected) => {
    expect(decodeRideDetailArgs({ ride, isLogged: true, ridesSubscribed })?.ridesSubscribed).toEqual(
      expected,
    );
  });

  it('passes a notification tap known only by its ride id', () => {
    expect(decodeRideDetailArgs({ isLogged: false, rideId: 'r-7' })).toEqual({
      isLogged: false,
      ridesSubscribed: [],
      rideId: 'r-7',
    });
  });

  it('keeps what the screen shows the same with or without a ride id', () => {
    const without = decodeRideDetailArgs({ ride, isLogged: true, ridesSubscribed: '' });
    const withId = decodeRideDetailArgs({ ride, isLogged: true, ridesSubscribed: '', rideId: 'x' });
    expect(withId?.ride).toEqual(without?.ride);
    expect(withId?.ridesSubscribed).toEqual(without?.ridesSubscribed);
  });

  it.each([
    ['nothing', undefined],
    ['a text', 'ride'],
    ['no isLogged', { ride, ridesSubscribed: '' }],
    ['ridesSubscribed not JSON', { ride, isLogged: true, ridesSubscribed: 'ride-1' }],
    ['ridesSubscribed an object', { ride, isLogged: true, ridesSubscribed: '{"a":1}' }],
    ['ridesSubscribed with a number', { ride, isLogged: true, ridesSubscribed: '["a",2]' }],
    ['ridesSubscribed not a text', { ride, isLogged: true, ridesSubscribed: [] }],
    ['no ride', { isLogged: true, ridesSubscribed: '' }],
    ['rideId a number', { isLogged: false, rideId: 7 }],
  ])('refuses %s', (_label, value) => {
    expect(decodeRideDetailArgs(value)).toBeNull();
  });
});
