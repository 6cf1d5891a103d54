import { escapeMarkup } from './escape.ts';

export const SHOP_NAME = 'زيرينتا';

/** What a shared address shows in a chat or a search result. */
export interface PageTags {
  /** The document's title; left as the web build has it when absent. */
  title?: string;
  description: string;
  url: string;
  image: string;
  imageAlt: string;
  type: 'website' | 'product';
  /** Open Graph's product price, in shekels. */
  price?: number;
}

const TITLE = /<title>[^<]*<\/title>\s*/i;
const DESCRIPTION = /<meta\s+name="description"\s+content="([^"]*)"\s*\/?>\s*/i;
const DOCTYPE = /^\s*<!doctype[^>]*>/i;
// Arabic texts run right to left; a chat preview cuts long descriptions anyway.
const DESCRIPTION_LENGTH = 200;

function shortened(text: string): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length <= DESCRIPTION_LENGTH ? flat : `${flat.slice(0, DESCRIPTION_LENGTH - 1)}…`;
}

function meta(attribute: 'name' | 'property', key: string, value: string): string {
  return `<meta ${attribute}="${key}" content="${escapeMarkup(value)}" />`;
}

/**
 * The web build's index.html with a page's own title, description and preview tags: Open
 * Graph for chats and social sites, Twitter's card, the canonical address.
 */
export class PageHead {
  /** The web build's own description, which the shop's pages keep. */
  readonly shopDescription: string;

  constructor(private readonly template: string) {
    this.shopDescription = DESCRIPTION.exec(template)?.[1] ?? SHOP_NAME;
  }

  render(tags: PageTags): string {
    const description = shortened(tags.description);
    const lines = [
      meta('name', 'description', description),
      `<link rel="canonical" href="${escapeMarkup(tags.url)}" />`,
      meta('property', 'og:site_name', SHOP_NAME),
      meta('property', 'og:locale', 'ar_AR'),
      meta('property', 'og:type', tags.type),
      meta('property', 'og:title', tags.title ?? SHOP_NAME),
      meta('property', 'og:description', description),
      meta('property', 'og:url', tags.url),
      meta('property', 'og:image', tags.image),
      meta('property', 'og:image:alt', tags.imageAlt),
      meta('name', 'twitter:card', 'summary_large_image'),
      meta('name', 'twitter:title', tags.title ?? SHOP_NAME),
      meta('name', 'twitter:description', description),
      meta('name', 'twitter:image', tags.image),
      meta('name', 'twitter:image:alt', tags.imageAlt),
    ];
    if (tags.price !== undefined) {
      lines.push(
        meta('property', 'product:price:amount', String(tags.price)),
        meta('property', 'product:price:currency', 'ILS'),
      );
    }
    let page = this.template.replace(DESCRIPTION, '');
    if (tags.title !== undefined) {
      page = page.replace(TITLE, '');
      lines.unshift(`<title>${escapeMarkup(tags.title)}</title>`);
    }
    const head = lines.join('\n    ');
    const end = page.search(/<\/head>/i);
    if (end !== -1) return `${page.slice(0, end)}    ${head}\n  ${page.slice(end)}`;
    // A page without a head element: the tags open it, after the doctype.
    const start = DOCTYPE.exec(page)?.[0].length ?? 0;
    return `${page.slice(0, start)}${head}${page.slice(start)}`;
  }
}
