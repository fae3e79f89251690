import { placeholder } from './screens/Placeholder';

export const Login = placeholder('Login');
