import type { Db } from '../db/database.ts';
import { renderArtwork, type ArtRecipe, type MediaKind, type PictureFormat } from './artwork.ts';

const LIMIT = 600;

// Table names come from this fixed map, never from the request.
const RECIPE_QUERIES: Record<MediaKind, string> = {
  products: 'SELECT id AS seed, hue, motif FROM products WHERE id = ?',
  categories: 'SELECT id AS seed, hue, motif, name AS label FROM categories WHERE id = ?',
  sliders: 'SELECT id AS seed, hue, motif, title AS label FROM sliders WHERE id = ?',
};

export function isMediaKind(value: string): value is MediaKind {
  return Object.hasOwn(RECIPE_QUERIES, value);
}

/**
 * Pictures are drawn on first request from the item's stored hue, pictogram and words, then kept;
 * requests that arrive while one is drawn share it.
 */
export class ArtworkCache {
  private readonly pictures = new Map<string, Promise<Buffer>>();

  constructor(private readonly db: Db) {}

  get(kind: MediaKind, id: number, format: PictureFormat): Promise<Buffer> | undefined {
    const key = `${kind}/${id}.${format}`;
    const cached = this.pictures.get(key);
    if (cached) {
      this.pictures.delete(key);
      this.pictures.set(key, cached);
      return cached;
    }
    const recipe = this.db.prepare<[number], ArtRecipe>(RECIPE_QUERIES[kind]).get(id);
    if (!recipe) return undefined;
    const picture = renderArtwork(kind, recipe, format);
    // A failed drawing is not kept, so the next request tries again.
    picture.catch(() => this.pictures.delete(key));
    this.pictures.set(key, picture);
    if (this.pictures.size > LIMIT) this.pictures.delete(this.pictures.keys().next().value!);
    return picture;
  }
}
