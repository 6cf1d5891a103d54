export { ProfileRoute as default } from '@/account/routes';
