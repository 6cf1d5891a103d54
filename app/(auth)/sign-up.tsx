export { SignupRoute as default } from '@/auth/routes';
