export { ProductsPage as default } from '@/catalog/ProductsPage';
