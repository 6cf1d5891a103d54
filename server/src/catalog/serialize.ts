/**
 * Turns database rows of products, categories and sliders into the plain objects that are sent out
 * as JSON. The row types keep the columns' snake_case names, and the functions are pure: each
 * builds a new object from its row. Image links aren't read from the row but built from the
 * caller's origin and the row's id.
 */
export interface ProductRow {
  id: number;
  name: string;
  description: string | null;
  price: number;
  old_price: number | null;
  type: 'new' | 'used';
  category_id: number | null;
  /**
   * A null name beside a set category_id goes out as an empty string; only a null id makes the
   * whole category null.
   */
  category_name: string | null;
  subcategory_id: number | null;
  subcategory_name: string | null;
  created_at: string;
}

export interface CategoryRow {
  id: number;
  name: string;
  description: string | null;
}

export interface SubcategoryRow {
  id: number;
  category_id: number;
  name: string;
}

export interface SliderRow {
  id: number;
  title: string;
  position: number;
}

export function mediaUrl(origin: string, kind: string, id: number): string {
  return `${origin}/media/${kind}/${id}.webp`;
}

export function productJson(row: ProductRow, origin: string) {
  // An old price counts only when strictly higher: 100 against 80 is a discount, 80 against 80
  // isn't and goes out as null.
  const hasDiscount = row.old_price !== null && row.old_price > row.price;
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    price: row.price,
    oldPrice: hasDiscount ? row.old_price : null,
    hasDiscount,
    image: mediaUrl(origin, 'products', row.id),
    type: row.type,
    category:
      row.category_id === null ? null : { id: row.category_id, name: row.category_name ?? '' },
    subcategory:
      row.subcategory_id === null
        ? null
        : { id: row.subcategory_id, name: row.subcategory_name ?? '' },
    created_at: row.created_at,
  };
}

/**
 * The subcategories aren't matched against the row's id, so the caller passes just this category's
 * own, in the order to show.
 */
export function categoryJson(row: CategoryRow, subcategories: SubcategoryRow[], origin: string) {
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    icon: mediaUrl(origin, 'categories', row.id),
    subcategory: subcategories.map((s) => ({ id: s.id, name: s.name, category_id: s.category_id })),
  };
}

export function sliderJson(row: SliderRow, origin: string) {
  return {
    id: row.id,
    title: row.title,
    position: row.position,
    image: mediaUrl(origin, 'sliders', row.id),
  };
}
