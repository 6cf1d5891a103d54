import { sql, type RawBuilder } from 'kysely';
import type { Db } from '../db/database.ts';
import { renderArtwork, type ArtRecipe, type MediaKind, type PictureFormat } from './artwork.ts';

const LIMIT = 600;

// Table names come from this fixed map, never from the request.
const RECIPE_QUERIES: Record<MediaKind, (id: number) => RawBuilder<ArtRecipe>> = {
  products: (id) => sql`SELECT id AS seed, hue, motif FROM products WHERE id = ${id}`,
  categories: (id) =>
    sql`SELECT id AS seed, hue, motif, name AS label FROM categories WHERE id = ${id}`,
  sliders: (id) => sql`SELECT id AS seed, hue, motif, title AS label FROM sliders WHERE id = ${id}`,
};

export function isMediaKind(value: string): value is MediaKind {
  return Object.hasOwn(RECIPE_QUERIES, value);
}

/**
 * Pictures are drawn on first request from the item's stored hue, pictogram and words, then kept;
 * requests that arrive while one is drawn share it.
 */
export class ArtworkCache {
  private readonly pictures = new Map<string, Promise<Buffer | undefined>>();

  constructor(private readonly db: Db) {}

  get(kind: MediaKind, id: number, format: PictureFormat): Promise<Buffer | undefined> {
    const key = `${kind}/${id}.${format}`;
    const cached = this.pictures.get(key);
    if (cached) {
      this.pictures.delete(key);
      this.pictures.set(key, cached);
      return cached;
    }
    const picture = this.draw(kind, id, format);
    // A failed drawing or a missing item is not kept, so the next request asks again.
    picture.then(
      (drawn) => drawn ?? this.pictures.delete(key),
      () => this.pictures.delete(key),
    );
    this.pictures.set(key, picture);
    if (this.pictures.size > LIMIT) this.pictures.delete(this.pictures.keys().next().value!);
    return picture;
  }

  private async draw(kind: MediaKind, id: number, format: PictureFormat) {
    const recipe = await this.db.one(RECIPE_QUERIES[kind](id));
    return recipe && renderArtwork(kind, recipe, format);
  }
}
