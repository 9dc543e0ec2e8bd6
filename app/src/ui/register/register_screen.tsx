import type { RegisterCubit } from '../../business_logic/register/register_cubit';
import { PlaceholderScreen } from '../shell/placeholder_screen';

export function RegisterScreen(_props: { cubit: RegisterCubit }) {
  return <PlaceholderScreen path="/register" />;
}

export default RegisterScreen;
