/** What the catalog screens say when their first load failed. */
export const PRODUCTS_FAILED = 'تعذر تحميل المنتجات';
export const CATEGORIES_FAILED = 'تعذر تحميل الفئات';
