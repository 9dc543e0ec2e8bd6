import { describe, expect, it, vi } from 'vitest';
import { CircuitCubit } from '../business_logic/circuit/circuit_cubit';
import { RegisterCubit } from '../business_logic/register/register_cubit';
import { CircuitApi } from '../data/providers/circuit_api';
import { RideApiRepository } from '../data/repositories/ride_api_repository';
import { injector } from '../locator/service_locator';
import { pushRouterOver } from '../test/navigation_fakes';
import { AppNavigator } from '../navigation/app_navigator';
import { SessionCubit } from '../business_logic/timing/session_cubit';
import { inject as injectWith } from './injector';
import { injectCircuitCubits } from './routes/circuit_cubits';
import { injectLapTimer } from './routes/lap_timer_cubits';

const inject = () => injectWith({ router: pushRouterOver(), navigator: new AppNavigator() });

describe('inject', () => {
  it('registers the providers, then the repositories, each once, and leaves the cubits to the screens', () => {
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
    injectCircuitCubits();
    expect(injector.get(CircuitCubit)).not.toBe(injector.get(CircuitCubit));
    expect(injector.get(CircuitApi)).not.toBe(injector.get(CircuitApi));
    expect(injector.get(RideApiRepository)).toBeInstanceOf(RideApiRepository);
    const first = injector.get(CircuitCubit);
    const second = injector.get(CircuitCubit);
    first.close();
    expect(second.isClosed).toBe(false);
  });

  it('gives the sign-up cubit both the sign-up and the login repository', async () => {
    inject();
    await import('./routes/register');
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

  it("registers each screen's cubits with the screen's code, over what start-up wired", async () => {
    // Modules of its own, so that no other test's registrations count.
    vi.resetModules();
    const { injector: fresh } = await import('../locator/service_locator');
    const { inject: freshInject } = await import('./injector');
    freshInject({ router: pushRouterOver(), navigator: new AppNavigator() });
    const screens: [() => Promise<unknown>, string[]][] = [
      [() => import('./routes/home'), ['HomeCubit']],
      [() => import('./routes/circuit'), ['CircuitCubit', 'CurveNotesCubit']],
      [() => import('./routes/login'), ['LoginCubit']],
      [() => import('./routes/onboarding'), ['OnBoardingCubit']],
      [() => import('./routes/profile'), ['ProfileCubit']],
      [() => import('./routes/ride'), ['RideCubit']],
      [() => import('./routes/rides'), ['RidesCubit']],
      [() => import('./routes/register'), ['RegisterCubit']],
      [() => import('./routes/session'), ['SessionCubit']],
    ];
    const names = () => fresh.registeredTypes().map((type) => type.name);
    for (const [load, cubits] of screens) {
      for (const cubit of cubits) expect(names(), cubit).not.toContain(cubit);
      await load();
      for (const cubit of cubits) expect(names(), cubit).toContain(cubit);
    }
    for (const type of fresh.registeredTypes()) (fresh.get(type) as { close?: () => void }).close?.();
  });
});
