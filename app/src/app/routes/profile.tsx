import { ProfileCubit } from '../../business_logic/profile/profile_cubit';
import { ProfileApiRepository } from '../../data/repositories/profile_api_repository';
import { injector } from '../../locator/service_locator';
import { ProfileScreen } from '../../ui/profile/profile_screen';
import { registerOnce, wiring } from '../injector';

registerOnce(ProfileCubit, () => new ProfileCubit(injector.get(ProfileApiRepository), wiring().navigator));

export default ProfileScreen;
