import { RidesCubit } from '../../business_logic/rides/rides_cubit';
import { UpcomingRidesApiRepository } from '../../data/repositories/upcoming_rides_api_repository';
import { injector } from '../../locator/service_locator';
import { RidesScreen } from '../../ui/rides/rides_screen';
import { registerOnce, wiring } from '../injector';

registerOnce(
  RidesCubit,
  () =>
    new RidesCubit({ repository: injector.get(UpcomingRidesApiRepository), navigator: wiring().navigator }),
);

export default RidesScreen;
