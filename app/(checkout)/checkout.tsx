export { CheckoutScreen as default } from '@/cart/CheckoutScreen';
