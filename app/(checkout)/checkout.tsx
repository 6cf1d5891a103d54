export { OrderDetailsScreen as default } from '@/cart/OrderDetailsScreen';
