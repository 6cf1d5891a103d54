export { OrdersHistoryRoute as default } from '@/orders/routes';
