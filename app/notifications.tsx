export { NotificationsPage as default } from '@/notifications/NotificationsPage';
