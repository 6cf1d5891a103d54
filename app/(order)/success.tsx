export { OrderSuccessScreen as default } from '@/cart/OrderSuccessScreen';
