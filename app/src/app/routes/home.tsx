import { HomeCubit } from '../../business_logic/home/home_cubit';
import { OfflineHomeRepository } from '../../data/repositories/offline_home_repository';
import { injector } from '../../locator/service_locator';
import { HomeScreen } from '../../ui/home/home_screen';
import { registerOnce } from '../injector';

registerOnce(HomeCubit, () => new HomeCubit(injector.get(OfflineHomeRepository)));

export default HomeScreen;
