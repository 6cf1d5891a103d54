export { OrderDetailsWithTracking as default } from '@/orders/OrderDetailsWithTracking';
