export { NotificationsRoute as default } from '@/notifications/routes';
