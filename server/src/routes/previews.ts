import { sql } from 'kysely';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ProductQueries } from '../catalog/products.ts';
import { mediaUrl } from '../catalog/serialize.ts';
import type { Db } from '../db/database.ts';
import { requestOrigin } from '../http/origin.ts';
import { escapeMarkup } from '../web/escape.ts';
import { PageHead, SHOP_NAME, type PageTags } from '../web/page-head.ts';

const PRODUCT_ID = /^[1-9][0-9]{0,9}$/;
// A sitemap file holds at most 50,000 addresses.
const SITEMAP_SIZE = 50_000;

export interface PreviewOptions {
  db: Db;
  products: ProductQueries;
  /** The web build's index.html. */
  head: PageHead;
  /** The web build's robots.txt, if it has one. */
  robots?: string;
}

/** The tags of every page that is not a product: the shop's own. */
export function shopTags(head: PageHead, request: FastifyRequest): PageTags {
  const origin = requestOrigin(request);
  return {
    description: head.shopDescription,
    url: origin + request.url,
    image: `${origin}/icons/icon-512.png`,
    imageAlt: SHOP_NAME,
    type: 'website',
  };
}

/**
 * Pages that chats, social sites and search engines read without running the app: a product
 * address with the product's preview, the sitemap and robots.txt naming it.
 */
export function previewRoutes({ db, products, head, robots }: PreviewOptions) {
  return async (app: FastifyInstance) => {
    app.get<{ Params: { id: string } }>('/product/:id', async (request, reply) => {
      const { id } = request.params;
      const row = PRODUCT_ID.test(id) ? await products.byId(Number(id)) : undefined;
      reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache');
      // The app still loads and says the product is not available; crawlers drop the address.
      if (!row) return reply.code(404).send(head.render(shopTags(head, request)));
      const origin = requestOrigin(request);
      const price = `السعر ${row.price} شيكل`;
      return head.render({
        title: `${row.name} | ${SHOP_NAME}`,
        description: row.description ? `${price}. ${row.description}` : price,
        url: `${origin}/product/${row.id}`,
        // PNG: not every chat draws WebP previews.
        image: mediaUrl(origin, 'products', row.id).replace(/\.webp$/, '.png'),
        imageAlt: row.name,
        type: 'product',
        price: row.price,
      });
    });

    app.get('/sitemap.xml', async (request, reply) => {
      const origin = requestOrigin(request);
      const categories = await db.all<{ id: number; name: string }>(
        sql`SELECT id, name FROM categories ORDER BY position, id`,
      );
      const rows = await db.all<{ id: number; created_at: string }>(
        sql`SELECT id, created_at FROM products ORDER BY id
            LIMIT ${SITEMAP_SIZE - 2 - categories.length}`,
      );
      const entry = (address: string, lastModified?: string) =>
        `<url><loc>${escapeMarkup(address)}</loc>${
          lastModified ? `<lastmod>${escapeMarkup(lastModified.slice(0, 10))}</lastmod>` : ''
        }</url>`;
      const list = (category: { id: number; name: string }) =>
        `${origin}/products?${new URLSearchParams({
          categoryId: String(category.id),
          categoryName: category.name,
        }).toString()}`;
      const entries = [
        entry(`${origin}/`),
        entry(`${origin}/categories`),
        ...categories.map((category) => entry(list(category))),
        ...rows.map((row) => entry(`${origin}/product/${row.id}`, row.created_at)),
      ];
      return reply
        .type('application/xml; charset=utf-8')
        .header('cache-control', 'public, max-age=3600')
        .send(
          `<?xml version="1.0" encoding="UTF-8"?>\n<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">\n${entries.join('\n')}\n</urlset>\n`,
        );
    });

    app.get('/robots.txt', async (request, reply) => {
      const rules = robots?.trim() ? `${robots.trimEnd()}\n\n` : '';
      return reply
        .type('text/plain; charset=utf-8')
        .header('cache-control', 'public, max-age=3600')
        .send(`${rules}Sitemap: ${requestOrigin(request)}/sitemap.xml\n`);
    });
  };
}
