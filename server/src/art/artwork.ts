import { createRandom } from '../util/random.ts';
import {
  around,
  Canvas,
  circle,
  hsl,
  mix,
  polygon,
  ring,
  roundedBox,
  type Rgb,
  type Shape,
} from './canvas.ts';
import { encodePng } from './png.ts';

const WHITE: Rgb = [255, 255, 255];
const PRIMARY: Rgb = [124, 199, 164];
const SECONDARY: Rgb = [111, 183, 214];
const ACCENT: Rgb = [246, 166, 77];

export type MediaKind = 'products' | 'categories' | 'sliders';

/** What a picture is drawn from: its hue, the motif of its category and a seed for the details. */
export interface ArtRecipe {
  hue: number;
  motif: number;
  seed: number;
}

function motifShape(motif: number, cx: number, cy: number, r: number): Shape {
  switch (motif % 7) {
    case 0:
      return circle(cx, cy, r);
    case 1:
      return roundedBox(cx, cy, r * 0.85, r * 0.85, r * 0.25);
    case 2:
      return polygon(cx, cy, r, 6, Math.PI / 6);
    case 3:
      return polygon(cx, cy + r * 0.2, r * 1.1, 3, -Math.PI / 2);
    case 4:
      return ring(cx, cy, r * 0.8, r * 0.4);
    case 5:
      return polygon(cx, cy, r, 4, 0);
    default:
      return polygon(cx, cy, r, 5, -Math.PI / 2);
  }
}

function confetti(canvas: Canvas, random: () => number, count: number, colours: readonly Rgb[]) {
  for (let i = 0; i < count; i++) {
    const x = random() * canvas.width;
    const y = random() * canvas.height;
    const r = 3 + random() * canvas.width * 0.02;
    canvas.fill(
      circle(x, y, r),
      around(x, y, r),
      colours[i % colours.length]!,
      0.35 + random() * 0.3,
    );
  }
}

function product(recipe: ArtRecipe): Canvas {
  const size = 480;
  const random = createRandom(recipe.seed);
  const canvas = new Canvas(size, size);
  const base = hsl(recipe.hue, 0.55, 0.62);
  canvas.gradient([mix(base, WHITE, 0.85), mix(base, WHITE, 0.55)], Math.PI / 3);
  confetti(canvas, random, 14, [PRIMARY, SECONDARY, ACCENT]);
  const c = size / 2;
  const r = size * (0.22 + random() * 0.06);
  canvas.fill(
    roundedBox(c, c + r + 28, r * 0.9, 10, 10),
    { x0: 0, y0: 0, x1: size, y1: size },
    mix(base, [0, 0, 0], 0.5),
    0.18,
  );
  canvas.fill(motifShape(recipe.motif, c, c, r), around(c, c, r * 1.4), base, 1);
  const glint = r * 0.28;
  canvas.fill(
    circle(c - r * 0.35, c - r * 0.35, glint),
    around(c - r * 0.35, c - r * 0.35, glint),
    WHITE,
    0.45,
  );
  const badge = size * 0.07;
  canvas.fill(
    circle(size - badge * 1.8, badge * 1.8, badge),
    around(size - badge * 1.8, badge * 1.8, badge),
    hsl(recipe.hue + 180, 0.6, 0.6),
    0.9,
  );
  return canvas;
}

function category(recipe: ArtRecipe): Canvas {
  const width = 360;
  const height = 300;
  const random = createRandom(recipe.seed);
  const canvas = new Canvas(width, height);
  canvas.gradient([hsl(recipe.hue, 0.55, 0.6), hsl(recipe.hue + 40, 0.6, 0.72)], Math.PI / 4);
  for (let i = 0; i < 3; i++) {
    const cx = random() * width;
    const cy = random() * height;
    const r = 40 + random() * 60;
    canvas.fill(ring(cx, cy, r, 10), around(cx, cy, r + 10), WHITE, 0.18);
  }
  const r = height * 0.26;
  canvas.fill(
    motifShape(recipe.motif, width / 2, height / 2, r),
    around(width / 2, height / 2, r * 1.4),
    WHITE,
    0.85,
  );
  return canvas;
}

function slide(recipe: ArtRecipe): Canvas {
  const width = 960;
  const height = 420;
  const random = createRandom(recipe.seed);
  const canvas = new Canvas(width, height);
  canvas.gradient(
    [mix(PRIMARY, hsl(recipe.hue, 0.6, 0.6), 0.4), SECONDARY, mix(ACCENT, WHITE, 0.2)],
    Math.PI / 8,
  );
  const big = height * 0.9;
  canvas.fill(
    circle(width * 0.92, height * 0.05, big),
    around(width * 0.92, height * 0.05, big),
    WHITE,
    0.16,
  );
  canvas.fill(
    circle(width * 0.05, height * 1.05, big * 0.6),
    around(width * 0.05, height * 1.05, big * 0.6),
    WHITE,
    0.14,
  );
  for (let i = 0; i < 4; i++) {
    const w = 120 + random() * 260;
    const y = height * (0.25 + i * 0.14);
    canvas.fill(
      roundedBox(width * 0.3, y, w / 2, 12, 12),
      { x0: 0, y0: y - 14, x1: width, y1: y + 14 },
      WHITE,
      i === 0 ? 0.85 : 0.45,
    );
  }
  canvas.fill(
    roundedBox(width * 0.22, height * 0.82, 90, 26, 26),
    { x0: 0, y0: height * 0.82 - 28, x1: width, y1: height * 0.82 + 28 },
    ACCENT,
    1,
  );
  const r = height * 0.28;
  canvas.fill(
    motifShape(recipe.motif, width * 0.74, height * 0.52, r),
    around(width * 0.74, height * 0.52, r * 1.4),
    WHITE,
    0.9,
  );
  return canvas;
}

const DRAW: Record<MediaKind, (recipe: ArtRecipe) => Canvas> = {
  products: product,
  categories: category,
  sliders: slide,
};

export function renderArtwork(kind: MediaKind, recipe: ArtRecipe): Buffer {
  const canvas = DRAW[kind](recipe);
  return encodePng(canvas.width, canvas.height, canvas.pixels);
}
