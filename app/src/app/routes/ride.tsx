import { RideCubit } from '../../business_logic/ride/ride_cubit';
import { RideDetailLoader } from '../../business_logic/ride/ride_detail_loader';
import { OfflineRideRepository } from '../../data/repositories/offline_ride_repository';
import { injector } from '../../locator/service_locator';
import { RideDetail } from '../../ui/ride/ride_detail';
import { registerOnce, wiring } from '../injector';

registerOnce(
  RideCubit,
  () =>
    new RideCubit({
      navigator: wiring().navigator,
      loader: new RideDetailLoader(injector.get(OfflineRideRepository)),
      repository: injector.get(OfflineRideRepository),
    }),
);

export default RideDetail;
