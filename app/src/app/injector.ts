import { CircuitCubit } from '../business_logic/circuit/circuit_cubit';
import { HomeCubit } from '../business_logic/home/home_cubit';
import { LoginCubit } from '../business_logic/login/login_cubit';
import { CurveNotesCubit } from '../business_logic/notes/curve_notes_cubit';
import { OnBoardingCubit } from '../business_logic/onboarding/onboarding_cubit';
import { ProfileCubit } from '../business_logic/profile/profile_cubit';
import { RegisterCubit } from '../business_logic/register/register_cubit';
import { RideCubit } from '../business_logic/ride/ride_cubit';
import { RideDetailLoader } from '../business_logic/ride/ride_detail_loader';
import { RidesCubit } from '../business_logic/rides/rides_cubit';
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
import { HomeApiRepository } from '../data/repositories/home_api_repository';
import { LoginApiRepository } from '../data/repositories/login_api_repository';
import { ProfileApiRepository } from '../data/repositories/profile_api_repository';
import { RegisterApiRepository } from '../data/repositories/register_api_repository';
import { RideApiRepository } from '../data/repositories/ride_api_repository';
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

function registerOnce<T>(type: Constructor<T>, factory: () => T): void {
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
  registerOnce(DeviceCurveNotesRepository, () => new DeviceCurveNotesRepository());
  registerOnce(
    UpcomingRidesApiRepository,
    () => new UpcomingRidesApiRepository(injector.get(UpcomingRidesApi)),
  );
}

function _registerCubits({ router, navigator }: Wiring): void {
  registerOnce(CircuitCubit, () => new CircuitCubit(injector.get(CircuitApiRepository)));
  registerOnce(HomeCubit, () => new HomeCubit(injector.get(HomeApiRepository)));
  registerOnce(LoginCubit, () => new LoginCubit(injector.get(LoginApiRepository), router));
  registerOnce(OnBoardingCubit, () => new OnBoardingCubit({ router, navigator }));
  registerOnce(ProfileCubit, () => new ProfileCubit(injector.get(ProfileApiRepository), navigator));
  registerOnce(
    RegisterCubit,
    () => new RegisterCubit(injector.get(RegisterApiRepository), injector.get(LoginApiRepository), router),
  );
  registerOnce(
    RideCubit,
    () =>
      new RideCubit({
        navigator,
        loader: new RideDetailLoader(injector.get(RideApiRepository)),
        repository: injector.get(RideApiRepository),
      }),
  );
  registerOnce(
    CurveNotesCubit,
    () => new CurveNotesCubit({ repository: injector.get(DeviceCurveNotesRepository) }),
  );
  registerOnce(
    RidesCubit,
    () => new RidesCubit({ repository: injector.get(UpcomingRidesApiRepository), navigator }),
  );
}

/** Fills the locator; a second run registers nothing. */
export function inject(wiring: Wiring): void {
  _registerApiServices();
  _registerRepositories();
  _registerCubits(wiring);
}
