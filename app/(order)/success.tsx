export { OrderSuccessRoute as default } from '@/cart/routes';
