export { FavoritesPage as default } from '@/catalog/FavoritesPage';
