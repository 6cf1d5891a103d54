/**
 * Draws anti-aliased shapes over gradients in a raw RGB byte array. A shape is a function from a
 * point to its signed distance; fill samples it at pixel centres within a box and turns the
 * distance into coverage. Both fill and gradient write through put, which blends over what is
 * already there, so drawing order matters: a gradient overwrites everything and has to come first.
 */
export type Rgb = readonly [number, number, number];

/** Signed distance from a point to a shape's edge: negative inside, positive outside. */
export type Shape = (x: number, y: number) => number;

export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/**
 * Takes h in degrees, not negative because % keeps the sign, and s and l from 0 to 1: hsl(120, 1,
 * 0.5) gives [0, 255, 0].
 */
export function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

export const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

export const ring =
  (cx: number, cy: number, r: number, thickness: number): Shape =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) - thickness / 2;

export const roundedBox =
  (cx: number, cy: number, halfW: number, halfH: number, radius: number): Shape =>
  (x, y) => {
    // Both values are positive only beyond a corner's centre, where hypot rounds the corner;
    // elsewhere the nearer side decides. With halfW = halfH = 10 and radius 3, a point 12 right of
    // the centre has qx 5 and qy -7, so its distance is 5 - 3 = 2.
    const qx = Math.abs(x - cx) - halfW + radius;
    const qy = Math.abs(y - cy) - halfH + radius;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
  };

/** A regular polygon with `sides` corners around (cx, cy), first corner at `rotation` radians. */
export const polygon =
  (cx: number, cy: number, r: number, sides: number, rotation: number): Shape =>
  (x, y) => {
    const step = (2 * Math.PI) / sides;
    const angle = Math.atan2(y - cy, x - cx) - rotation;
    // Folds the angle into one side's sector, measured from that side's middle, so a single edge
    // test serves all sides.
    const sector = angle - step * Math.floor(angle / step) - step / 2;
    return Math.hypot(x - cx, y - cy) * Math.cos(sector) - r * Math.cos(step / 2);
  };

/** A raster of RGB pixels with simple anti-aliased drawing. */
export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  /** Fills the whole canvas with a gradient through `stops`, along `angle` radians. */
  gradient(stops: readonly Rgb[], angle: number): void {
    const dx = Math.cos(angle);
    const dy = Math.sin(angle);
    const span = Math.abs(dx) * this.width + Math.abs(dy) * this.height;
    // The lowest projection of the canvas corners, so t starts at 0 even when the angle points
    // left or up.
    const origin = Math.min(0, dx * this.width) + Math.min(0, dy * this.height);
    // At least two stops are needed, or there is no segment to mix.
    const segments = stops.length - 1;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const t = Math.min(1, Math.max(0, (x * dx + y * dy - origin) / span)) * segments;
        // At t = segments the floor would be one too high and stops[i + 1] would not exist.
        const i = Math.min(segments - 1, Math.floor(t));
        this.put(x, y, mix(stops[i]!, stops[i + 1]!, t - i), 1);
      }
    }
  }

  fill(shape: Shape, box: Box, colour: Rgb, opacity: number): void {
    const x0 = Math.max(0, Math.floor(box.x0));
    const y0 = Math.max(0, Math.floor(box.y0));
    const x1 = Math.min(this.width, Math.ceil(box.x1));
    const y1 = Math.min(this.height, Math.ceil(box.y1));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        // An edge through the pixel's centre covers 0.5, and 0.25 inside it 0.75.
        const coverage = Math.min(1, Math.max(0, 0.5 - shape(x + 0.5, y + 0.5)));
        if (coverage > 0) this.put(x, y, colour, coverage * opacity);
      }
    }
  }

  private put(x: number, y: number, colour: Rgb, alpha: number): void {
    const i = (y * this.width + x) * 3;
    const p = this.pixels;
    p[i] = Math.round(p[i]! + (colour[0] - p[i]!) * alpha);
    p[i + 1] = Math.round(p[i + 1]! + (colour[1] - p[i + 1]!) * alpha);
    p[i + 2] = Math.round(p[i + 2]! + (colour[2] - p[i + 2]!) * alpha);
  }
}

/**
 * The extra pixel keeps the soft edge from being cut off.
 */
export function around(cx: number, cy: number, r: number): Box {
  return { x0: cx - r - 1, y0: cy - r - 1, x1: cx + r + 1, y1: cy + r + 1 };
}
