import { LoginCubit } from '../../business_logic/login/login_cubit';
import { LoginApiRepository } from '../../data/repositories/login_api_repository';
import { injector } from '../../locator/service_locator';
import { LoginScreen } from '../../ui/login/login_screen';
import { registerOnce, wiring } from '../injector';

registerOnce(LoginCubit, () => new LoginCubit(injector.get(LoginApiRepository), wiring().router));

export default LoginScreen;
