import { lazyScreen } from '@/ui/lazyScreen';

// The area's screens away from the home tab, each loaded when it is first opened.
export const LoginRoute = lazyScreen(() => import('./LoginScreen').then((m) => m.LoginScreen));
export const SignupRoute = lazyScreen(() => import('./SignupScreen').then((m) => m.SignupScreen));
