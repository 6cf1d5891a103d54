export { SignupScreen as default } from '@/auth/SignupScreen';
