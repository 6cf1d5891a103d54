export { CheckoutScreen as default } from '@/cart/OrderDetailsScreen';
