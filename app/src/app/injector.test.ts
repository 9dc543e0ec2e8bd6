import { describe, expect, it } from 'vitest';
import { CircuitCubit } from '../business_logic/circuit/circuit_cubit';
import { HomeCubit } from '../business_logic/home/home_cubit';
import { RegisterCubit } from '../business_logic/register/register_cubit';
import { CircuitApi } from '../data/providers/circuit_api';
import { RideApiRepository } from '../data/repositories/ride_api_repository';
import { injector } from '../locator/service_locator';
import { pushRouterOver } from '../test/navigation_fakes';
import { AppNavigator } from '../navigation/app_navigator';
import { SessionCubit } from '../business_logic/timing/session_cubit';
import { inject as injectWith } from './injector';
import { injectLapTimer } from './lap_timer_wiring';

const inject = () => injectWith({ router: pushRouterOver(), navigator: new AppNavigator() });

describe('inject', () => {
  it('registers providers, then repositories, then cubits, each once', () => {
    inject();
    const names = injector.registeredTypes().map((type) => type.name);
    expect(names).toEqual([
      'CircuitApi',
      'HomeApi',
      'LoginApi',
      'NotificationsApi',
      'ProfileApi',
      'RegisterApi',
      'RideApi',
      'UpcomingRidesApi',
      'CircuitApiRepository',
      'HomeApiRepository',
      'LoginApiRepository',
      'ProfileApiRepository',
      'RegisterApiRepository',
      'RideApiRepository',
      'OfflineStore',
      'OfflineCircuitRepository',
      'OfflineHomeRepository',
      'OfflineRideRepository',
      'DeviceCurveNotesRepository',
      'KeptCircuitLineRepository',
      'UpcomingRidesApiRepository',
      'CircuitCubit',
      'HomeCubit',
      'LoginCubit',
      'OnBoardingCubit',
      'ProfileCubit',
      'RegisterCubit',
      'RideCubit',
      'CurveNotesCubit',
      'RidesCubit',
    ]);
  });

  it('changes nothing and raises nothing when run again', () => {
    inject();
    const before = injector.registeredTypes();
    expect(() => inject()).not.toThrow();
    expect(injector.registeredTypes()).toEqual(before);
  });

  it('builds a new object on every lookup', () => {
    inject();
    expect(injector.get(HomeCubit)).not.toBe(injector.get(HomeCubit));
    expect(injector.get(CircuitApi)).not.toBe(injector.get(CircuitApi));
    expect(injector.get(RideApiRepository)).toBeInstanceOf(RideApiRepository);
    const first = injector.get(CircuitCubit);
    const second = injector.get(CircuitCubit);
    first.close();
    expect(second.isClosed).toBe(false);
  });

  it('gives the sign-up cubit both the sign-up and the login repository', () => {
    inject();
    const cubit = injector.get(RegisterCubit);
    expect(cubit.repository.constructor.name).toBe('RegisterApiRepository');
    expect(cubit.loginRepository.constructor.name).toBe('LoginApiRepository');
  });

  it('leaves the lap timer to its screen, which can then build its cubit over the kept line', () => {
    inject();
    expect(injector.isRegistered(SessionCubit)).toBe(false);
    injectLapTimer();
    injectLapTimer();
    const cubit = injector.get(SessionCubit);
    expect(cubit).toBeInstanceOf(SessionCubit);
    cubit.close();
  });
});
