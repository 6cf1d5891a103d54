import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { Resvg, renderAsync } from '@resvg/resvg-js';
import sharp from 'sharp';
import { slideText } from '../seed/catalog-data.ts';
import { createRandom } from '../util/random.ts';
import { glyphOf } from './pictograms.ts';

export type MediaKind = 'products' | 'categories' | 'sliders';
/** WebP is what the catalog links to; PNG still answers addresses kept from before. */
export type PictureFormat = 'webp' | 'png';

/** What a picture is drawn from: its hue, its pictogram, a seed for the details and its words. */
export interface ArtRecipe {
  hue: number;
  motif: number;
  seed: number;
  /** The category's name or the slide's title; products carry none. */
  label?: string;
}

const FONT_DIR = dirname(
  createRequire(import.meta.url).resolve('@expo-google-fonts/ibm-plex-sans-arabic/package.json'),
);
// IBM Plex Sans Arabic has Latin letters, digits and ₪ too, so a title like "ZERINTA10" needs no fallback.
const FONT = {
  fontFiles: [
    join(FONT_DIR, '400Regular', 'IBMPlexSansArabic_400Regular.ttf'),
    join(FONT_DIR, '700Bold', 'IBMPlexSansArabic_700Bold.ttf'),
  ],
  loadSystemFonts: false,
  defaultFontFamily: 'IBM Plex Sans Arabic',
};
const FAMILY = `font-family="IBM Plex Sans Arabic"`;

function hex(hue: number, saturation: number, lightness: number): string {
  const h = (((hue % 360) + 360) % 360) / 360;
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number) => {
    const k = (n + h * 12) % 12;
    const value = lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(value * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(0)}${channel(8)}${channel(4)}`;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function shadow(id: string, dy: number, blur: number, opacity: number): string {
  return `<filter id="${id}" x="-40%" y="-40%" width="180%" height="180%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="#0b1b2b" flood-opacity="${opacity}"/></filter>`;
}

/** The glyph, white, `size` wide, centred on (cx, cy) and turned by `turn` degrees. */
function pictogram(motif: number, cx: number, cy: number, size: number, turn = 0): string {
  const scale = size / 512;
  return `<g transform="translate(${cx} ${cy}) rotate(${turn}) scale(${scale}) translate(-256 -256)" fill="#ffffff" stroke="#ffffff">${glyphOf(motif)}</g>`;
}

function gradient(id: string, from: string, to: string): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

function svg(width: number, height: number, defs: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`;
}

/** A square picture: the kind's pictogram on a disc of the category's colour, a little different each time. */
function productSvg({ hue, motif, seed }: ArtRecipe): string {
  const random = createRandom(seed);
  const size = 480;
  const c = size / 2;
  const radius = 128 + random() * 22;
  const turn = (random() - 0.5) * 20;
  const rounded = random() < 0.4;
  const dots = Array.from({ length: 5 }, () => {
    const x = random() * size;
    const y = random() * size;
    return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(8 + random() * 26).toFixed(1)}" fill="#ffffff" fill-opacity="${(0.25 + random() * 0.3).toFixed(2)}"/>`;
  }).join('');
  const disc = rounded
    ? `<rect x="${c - radius}" y="${c - radius}" width="${radius * 2}" height="${radius * 2}" rx="${radius * 0.42}" fill="url(#disc)" filter="url(#shadow)"/>`
    : `<circle cx="${c}" cy="${c}" r="${radius}" fill="url(#disc)" filter="url(#shadow)"/>`;
  return svg(
    size,
    size,
    gradient('bg', hex(hue, 0.7, 0.95), hex(hue + 20, 0.6, 0.85)) +
      gradient('disc', hex(hue, 0.62, 0.62), hex(hue + 15, 0.6, 0.48)) +
      shadow('shadow', 14, 14, 0.28) +
      shadow('glyph', 4, 5, 0.25),
    `<rect width="${size}" height="${size}" fill="url(#bg)"/>${dots}${disc}<g filter="url(#glyph)">${pictogram(motif, c, c, radius * 1.25, turn)}</g>`,
  );
}

/** The category's pictogram above its Arabic name, since the home tile shows no text. */
function categorySvg({ hue, motif, label }: ArtRecipe): string {
  const width = 360;
  const height = 300;
  const name = label
    ? `<text x="${width / 2}" y="238" ${FAMILY} font-weight="700" font-size="34" text-anchor="middle" fill="#ffffff" filter="url(#glyph)">${escapeXml(label)}</text>`
    : '';
  return svg(
    width,
    height,
    gradient('bg', hex(hue, 0.6, 0.6), hex(hue + 30, 0.65, 0.45)) + shadow('glyph', 4, 6, 0.3),
    `<rect width="${width}" height="${height}" fill="url(#bg)"/>` +
      `<circle cx="300" cy="40" r="90" fill="#ffffff" fill-opacity="0.12"/>` +
      `<circle cx="40" cy="280" r="70" fill="#ffffff" fill-opacity="0.1"/>` +
      `<g filter="url(#glyph)">${pictogram(motif, width / 2, label ? 122 : height / 2, label ? 110 : 150)}</g>${name}`,
  );
}

const widths = new Map<string, number>();

/** The drawn width of a line of text, so a long title can be set smaller and the pill fit its words. */
function textWidth(text: string, size: number, weight: number): number {
  const key = `${weight}/${size}/${text}`;
  let width = widths.get(key);
  if (width === undefined) {
    const probe = svg(
      4000,
      size * 2,
      '',
      `<text x="10" y="${size * 1.4}" ${FAMILY} font-weight="${weight}" font-size="${size}">${escapeXml(text)}</text>`,
    );
    width = new Resvg(probe, { font: FONT }).getBBox()?.width ?? 0;
    widths.set(key, width);
  }
  return width;
}

function fitted(text: string, largest: number, weight: number, room: number): number {
  const width = textWidth(text, largest, weight);
  return width <= room ? largest : Math.floor((largest * room) / width);
}

/** A banner, right to left: headline, line of copy and a button-like pill, then the pictogram. */
function slideSvg({ hue, motif, label = '' }: ArtRecipe): string {
  const width = 960;
  const height = 432;
  const right = width - 64;
  const room = 560;
  const words = slideText(label);
  const titleSize = fitted(label, 58, 700, room);
  const copySize = words ? fitted(words.copy, 32, 400, room) : 0;
  const action = words?.action ?? 'تسوّق الآن';
  const actionSize = 28;
  const pillWidth = textWidth(action, actionSize, 700) + 64;
  const pillTop = words ? 280 : 250;
  const text = (y: number, size: number, weight: number, content: string, fill = '#ffffff') =>
    `<text x="${right}" y="${y}" ${FAMILY} font-weight="${weight}" font-size="${size}" text-anchor="end" fill="${fill}">${escapeXml(content)}</text>`;
  return svg(
    width,
    height,
    gradient('bg', hex(hue, 0.65, 0.5), hex(hue + 35, 0.7, 0.38)) +
      shadow('shadow', 10, 12, 0.3) +
      shadow('glyph', 4, 6, 0.25),
    `<rect width="${width}" height="${height}" fill="url(#bg)"/>` +
      `<circle cx="210" cy="216" r="230" fill="#ffffff" fill-opacity="0.08"/>` +
      `<circle cx="900" cy="-20" r="140" fill="#ffffff" fill-opacity="0.08"/>` +
      `<circle cx="210" cy="216" r="135" fill="#ffffff" fill-opacity="0.2" filter="url(#shadow)"/>` +
      `<g filter="url(#glyph)">${pictogram(motif, 210, 216, 150)}</g>` +
      text(words ? 150 : 175, titleSize, 700, label) +
      (words ? text(215, copySize, 400, words.copy, '#f1f5f9') : '') +
      `<rect x="${right - pillWidth}" y="${pillTop}" width="${pillWidth}" height="62" rx="31" fill="#ffffff" filter="url(#shadow)"/>` +
      `<text x="${right - pillWidth / 2}" y="${pillTop + 41}" ${FAMILY} font-weight="700" font-size="${actionSize}" text-anchor="middle" fill="${hex(hue, 0.7, 0.35)}">${escapeXml(action)}</text>`,
  );
}

const DRAW: Record<MediaKind, (recipe: ArtRecipe) => string> = {
  products: productSvg,
  categories: categorySvg,
  sliders: slideSvg,
};

/** The picture as SVG source; what is served is its PNG, so Arabic is shaped the same everywhere. */
export function artworkSvg(kind: MediaKind, recipe: ArtRecipe): string {
  return DRAW[kind](recipe);
}

/** Rasterised off the main thread, so a first page of pictures does not hold up other requests. */
// A product picture is about 7 KB at this quality against 100 KB as PNG; the words stay sharp.
const WEBP_QUALITY = 82;

export async function renderArtwork(
  kind: MediaKind,
  recipe: ArtRecipe,
  format: PictureFormat,
): Promise<Buffer> {
  const image = await renderAsync(artworkSvg(kind, recipe), {
    font: kind === 'products' ? { loadSystemFonts: false } : FONT,
  });
  const png = image.asPng();
  return format === 'png' ? png : sharp(png).webp({ quality: WEBP_QUALITY }).toBuffer();
}
