export { ProductsRoute as default } from '@/catalog/routes';
