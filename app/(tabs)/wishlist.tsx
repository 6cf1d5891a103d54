export { FavoritesRoute as default } from '@/catalog/routes';
