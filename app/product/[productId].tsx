export { ProductDetailsRoute as default } from '@/catalog/routes';
