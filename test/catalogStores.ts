import { useCategoriesStore } from '@/catalog/useCategoriesStore';
import { useStoredCatalog } from '@/catalog/useStoredCatalog';

/** The catalog stores as a fresh start with nothing kept on the device finds them. */
export function resetCatalogStores(): void {
  useCategoriesStore.setState({
    categories: [],
    loading: false,
    error: undefined,
    loaded: false,
    retries: 0,
  });
  useStoredCatalog.setState({ categories: [], rows: {}, slides: [] });
}
