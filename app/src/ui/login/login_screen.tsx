import type { LoginCubit } from '../../business_logic/login/login_cubit';
import { PlaceholderScreen } from '../shell/placeholder_screen';

export function LoginScreen(_props: { cubit: LoginCubit }) {
  return <PlaceholderScreen path="/login" />;
}

export default LoginScreen;
