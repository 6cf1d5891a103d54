export { ProductDetails as default } from '@/catalog/ProductDetails';
