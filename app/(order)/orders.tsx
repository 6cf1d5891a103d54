export { OrdersHistoryPage as default } from '@/orders/OrdersHistoryPage';
