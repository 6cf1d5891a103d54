export { OrderDetailsRoute as default } from '@/orders/routes';
