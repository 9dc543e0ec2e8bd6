import { RegisterCubit } from '../../business_logic/register/register_cubit';
import { LoginApiRepository } from '../../data/repositories/login_api_repository';
import { RegisterApiRepository } from '../../data/repositories/register_api_repository';
import { injector } from '../../locator/service_locator';
import { RegisterScreen } from '../../ui/register/register_screen';
import { registerOnce, wiring } from '../injector';

registerOnce(
  RegisterCubit,
  () =>
    new RegisterCubit(injector.get(RegisterApiRepository), injector.get(LoginApiRepository), wiring().router),
);

export default RegisterScreen;
