/** Ids are compared exactly as the backend sent them (number or text). */
export type Id = string | number;

export type CategoryRef = { id: Id; name: string };

/** A product as the backend sends it; any further fields it sent are kept on the record. */
export type Product = {
  id: Id;
  name: string;
  price: number;
  oldPrice?: number;
  hasDiscount?: boolean;
  image: string;
  type?: string;
  category?: CategoryRef;
  description?: string;
};

export type Subcategory = { id: Id; name: string };

export type Category = {
  id: Id;
  name: string;
  icon: string;
  description?: string;
  subcategory?: Subcategory[];
};

/** A marketing slide; only its picture is shown, named by the slide's title. */
export type Slide = { image: string; title?: string };

export type ProductPage = { products: Product[]; hasMore: boolean };

export type SlidePage = { slides: Slide[]; hasMore: boolean };
