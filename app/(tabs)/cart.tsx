export { CartRoute as default } from '@/cart/routes';
