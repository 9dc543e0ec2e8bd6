import { CircuitApi } from '../data/providers/circuit_api';
import { HomeApi } from '../data/providers/home_api';
import { LoginApi } from '../data/providers/login_api';
import { NotificationsApi } from '../data/providers/notifications_api';
import { ProfileApi } from '../data/providers/profile_api';
import { RegisterApi } from '../data/providers/register_api';
import { RideApi } from '../data/providers/ride_api';
import { UpcomingRidesApi } from '../data/providers/upcoming_rides_api';
import { CircuitApiRepository } from '../data/repositories/circuit_api_repository';
import { DeviceCurveNotesRepository } from '../data/repositories/curve_notes_repository';
import { KeptCircuitLineRepository } from '../data/repositories/kept_line_repository';
import { HomeApiRepository } from '../data/repositories/home_api_repository';
import { LoginApiRepository } from '../data/repositories/login_api_repository';
import { ProfileApiRepository } from '../data/repositories/profile_api_repository';
import { RegisterApiRepository } from '../data/repositories/register_api_repository';
import { RideApiRepository } from '../data/repositories/ride_api_repository';
import { OfflineCircuitRepository } from '../data/repositories/offline_circuit_repository';
import { OfflineHomeRepository } from '../data/repositories/offline_home_repository';
import { OfflineRideRepository } from '../data/repositories/offline_ride_repository';
import { OfflineStore } from '../data/utils/offline_store';
import { UpcomingRidesApiRepository } from '../data/repositories/upcoming_rides_api_repository';
import { injector, type Constructor } from '../locator/service_locator';
import type { Navigator } from '../navigation/navigator';
import type { PushRouter } from '../business_logic/firebasepush/messaging_service';

/** What start-up built that the cubits need: the router for the push service, and the navigator. */
export interface Wiring {
  readonly router: PushRouter;
  readonly navigator: Navigator;
}

// Every registration is a factory, so each lookup builds a new object.

export function registerOnce<T>(type: Constructor<T>, factory: () => T): void {
  if (!injector.isRegistered(type)) injector.registerFactory(type, factory);
}

function _registerApiServices(): void {
  registerOnce(CircuitApi, () => new CircuitApi());
  registerOnce(HomeApi, () => new HomeApi());
  registerOnce(LoginApi, () => new LoginApi());
  registerOnce(NotificationsApi, () => new NotificationsApi());
  registerOnce(ProfileApi, () => new ProfileApi());
  registerOnce(RegisterApi, () => new RegisterApi());
  registerOnce(RideApi, () => new RideApi());
  registerOnce(UpcomingRidesApi, () => new UpcomingRidesApi());
}

function _registerRepositories(): void {
  registerOnce(CircuitApiRepository, () => new CircuitApiRepository(injector.get(CircuitApi)));
  registerOnce(HomeApiRepository, () => new HomeApiRepository(injector.get(HomeApi)));
  registerOnce(LoginApiRepository, () => new LoginApiRepository(injector.get(LoginApi)));
  registerOnce(ProfileApiRepository, () => new ProfileApiRepository(injector.get(ProfileApi)));
  registerOnce(RegisterApiRepository, () => new RegisterApiRepository(injector.get(RegisterApi)));
  registerOnce(RideApiRepository, () => new RideApiRepository());
  // The screens read circuits and rides through the copy kept for offline reading.
  registerOnce(OfflineStore, () => new OfflineStore());
  registerOnce(
    OfflineCircuitRepository,
    () =>
      new OfflineCircuitRepository(
        injector.get(CircuitApiRepository),
        injector.get(OfflineStore),
        injector.get(KeptCircuitLineRepository),
      ),
  );
  registerOnce(
    OfflineHomeRepository,
    () => new OfflineHomeRepository(injector.get(HomeApiRepository), injector.get(OfflineStore)),
  );
  registerOnce(
    OfflineRideRepository,
    () => new OfflineRideRepository(injector.get(RideApiRepository), injector.get(OfflineStore)),
  );
  registerOnce(DeviceCurveNotesRepository, () => new DeviceCurveNotesRepository());
  // The lap timer runs on the line kept on the device when the service is out of reach.
  registerOnce(
    KeptCircuitLineRepository,
    () => new KeptCircuitLineRepository(injector.get(CircuitApiRepository)),
  );
  registerOnce(
    UpcomingRidesApiRepository,
    () => new UpcomingRidesApiRepository(injector.get(UpcomingRidesApi)),
  );
}

let wired: Wiring | undefined;

/**
 * Fills the locator with the providers and repositories; a second run registers nothing. Each
 * screen's cubits are registered when its code loads (app/routes/), so that the first screen
 * downloads none of the others' logic.
 */
export function inject(wiring: Wiring): void {
  wired = wiring;
  _registerApiServices();
  _registerRepositories();
}

/** What start-up handed to `inject`, for the cubits registered later. */
export function wiring(): Wiring {
  if (!wired) throw new Error('A screen was wired before start-up filled the locator.');
  return wired;
}
