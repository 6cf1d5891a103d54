export { CategoriesPage as default } from '@/catalog/CategoriesPage';
