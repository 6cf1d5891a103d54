export { SettingsRoute as default } from '@/account/routes';
