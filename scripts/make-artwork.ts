/**
 * Draws the app's bundled pictures (icons, tile pictures, empty states, placeholders) into
 * src/assets/. Run with `npx tsx scripts/make-artwork.ts` after changing a drawing; the PNGs are
 * committed, so the app build never runs this.
 *
 * Every shape is a signed distance function in design units; a pixel's coverage comes from its
 * distance to the edge, which gives antialiased edges without supersampling and keeps flat
 * areas flat (and the files small).
 */
import fs from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';

// ---------------------------------------------------------------------------------------------
// Shapes

type Bounds = [number, number, number, number];

/** A distance function (negative inside) with a box outside which it is surely positive. */
interface Shape {
  /**
   * Measured in design units. Its size matters near the edge, because fill and clear turn it into
   * partial coverage there.
   */
  d: (x: number, y: number) => number;
  /**
   * Ordered left, top, right, bottom, with y growing downwards. The canvas visits just the pixels
   * in this box plus a small margin, so a box that is too small crops the shape, while one that is
   * too large costs time alone.
   */
  b: Bounds;
}

/**
 * Any operation that makes a shape larger has to widen its box by the same amount, or the added
 * rim would be cropped.
 */
const grow = (b: Bounds, r: number): Bounds => [b[0] - r, b[1] - r, b[2] + r, b[3] + r];

function circle(cx: number, cy: number, r: number): Shape {
  return { d: (x, y) => Math.hypot(x - cx, y - cy) - r, b: [cx - r, cy - r, cx + r, cy + r] };
}

/** Axis-aligned box from corner to corner with rounded corners of radius r. */
function rect(x0: number, y0: number, x1: number, y1: number, r = 0): Shape {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  // The half sizes are shrunk by r here and r is taken off the distance again below, so the outer
  // size stays as asked. Keep r at or below half the shorter side, or a half size turns negative;
  // a bar 8 high with r = 4 gives hy = 0, which is the limit.
  const hx = (x1 - x0) / 2 - r;
  const hy = (y1 - y0) / 2 - r;
  return {
    d: (x, y) => {
      const qx = Math.abs(x - cx) - hx;
      const qy = Math.abs(y - cy) - hy;
      // One of the first two terms is zero at any point. Outside the shrunken box the hypot
      // measures to its nearest side or corner; inside it, the min term gives the negative depth
      // to the nearest side.
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
    b: [x0, y0, x1, y1],
  };
}

/** A stroke of width w from a to b with round caps. */
function seg(ax: number, ay: number, bx: number, by: number, w: number): Shape {
  const dx = bx - ax;
  const dy = by - ay;
  // The fallback to 1 covers a segment whose ends coincide: t is then 0 and the stroke becomes a
  // dot of diameter w instead of dividing by zero.
  const len2 = dx * dx + dy * dy || 1;
  return {
    d: (x, y) => {
      // Position of the nearest point along the segment, 0 at a and 1 at b. The clamp makes the
      // round caps: for seg(29, 50, 71, 50, 10) the point (76, 50) gets t = 1.12, clamped to 1, so
      // its distance is 5 - 5 = 0 and the cap ends there.
      const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / len2));
      return Math.hypot(x - ax - dx * t, y - ay - dy * t) - w / 2;
    },
    b: grow([Math.min(ax, bx), Math.min(ay, by), Math.max(ax, bx), Math.max(ay, by)], w / 2),
  };
}

/** Round-jointed polyline through the points. */
function polyline(pts: number[][], w: number): Shape {
  const parts: Shape[] = [];
  // Neighbouring segments share a point, and their round caps overlap there to form the joint. The
  // line is not closed; repeat the first point to close it.
  for (let i = 1; i < pts.length; i++) parts.push(seg(pts[i - 1][0], pts[i - 1][1], pts[i][0], pts[i][1], w));
  return union(...parts);
}

/** Filled simple polygon (exact distance). */
function poly(pts: number[][]): Shape {
  const n = pts.length;
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  return {
    d: (x, y) => {
      let best = Infinity;
      let inside = false;
      // j trails i by one and starts at the last vertex, so the closing edge is included and
      // callers need not repeat the first point.
      for (let i = 0, j = n - 1; i < n; j = i++) {
        const [xi, yi] = pts[i];
        const [xj, yj] = pts[j];
        const ex = xj - xi;
        const ey = yj - yi;
        // Nearest point on this edge, clamped to its ends as in seg. The fallback to 1 guards
        // against two equal neighbouring vertices.
        const t = Math.max(0, Math.min(1, ((x - xi) * ex + (y - yi) * ey) / (ex * ex + ey * ey || 1)));
        best = Math.min(best, Math.hypot(x - xi - ex * t, y - yi - ey * t));
        // Even-odd test: the flag flips for each edge that crosses the horizontal line through the
        // point somewhere to its right. The two comparisons differ only if the edge spans y, so
        // horizontal edges are skipped and yj - yi is never zero in the division. The winding
        // direction of the points does not matter.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside ? -best : best;
    },
    b: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  };
}

/** Regular star with `points` tips, centred on (cx, cy). */
function star(cx: number, cy: number, outer: number, inner: number, points: number, turn = -90): Shape {
  const pts: number[][] = [];
  for (let i = 0; i < points * 2; i++) {
    // Vertices alternate between outer and inner radius, 180 / points degrees apart, so five tips
    // give ten vertices at 36 degree steps. The default turn of -90 puts the first tip at the top,
    // since y grows downwards.
    const a = ((turn + (i * 180) / points) * Math.PI) / 180;
    const r = i % 2 === 0 ? outer : inner;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return poly(pts);
}

function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  // Not an exact distance, but close enough near the edge for soft ground shadows.
  const k = Math.min(rx, ry);
  return {
    // Scaling by the smaller radius makes the value right along the short axis but too small along
    // the long one. With rx = 170 and ry = 16, coverage at scale 1 already starts to drop about 5
    // units inside the left and right ends, which softens them.
    d: (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * k,
    b: [cx - rx, cy - ry, cx + rx, cy + ry],
  };
}

/**
 * A point belongs to the union if it is in at least one shape, hence the minimum. With no shapes
 * the distance is Infinity and the box is inverted, so filling it draws nothing.
 */
function union(...shapes: Shape[]): Shape {
  return {
    d: (x, y) => {
      let m = Infinity;
      for (const s of shapes) m = Math.min(m, s.d(x, y));
      return m;
    },
    b: [
      Math.min(...shapes.map((s) => s.b[0])),
      Math.min(...shapes.map((s) => s.b[1])),
      Math.max(...shapes.map((s) => s.b[2])),
      Math.max(...shapes.map((s) => s.b[3])),
    ],
  };
}

/**
 * A point stays if it is inside a and outside the cuts, so the cut distance is negated before
 * taking the maximum. Cutting never enlarges a, so its box still holds.
 */
function subtract(a: Shape, ...cuts: Shape[]): Shape {
  const cut = union(...cuts);
  return { d: (x, y) => Math.max(a.d(x, y), -cut.d(x, y)), b: a.b };
}

/**
 * The boxes are intersected too, which lets an endless half-plane be combined with a small shape
 * without visiting more pixels. Shapes that lie apart give an inverted box or positive distances,
 * so nothing is drawn.
 */
function intersect(a: Shape, b: Shape): Shape {
  return {
    d: (x, y) => Math.max(a.d(x, y), b.d(x, y)),
    b: [Math.max(a.b[0], b.b[0]), Math.max(a.b[1], b.b[1]), Math.min(a.b[2], b.b[2]), Math.min(a.b[3], b.b[3])],
  };
}

/** The outline of a shape, w wide, centred on its edge. */
function stroke(s: Shape, w: number): Shape {
  // Taking the absolute value makes the old edge the centre line, so half of w falls outside the
  // shape and half inside. stroke(circle(26, 72, 12), 8) is a ring from radius 8 to radius 16.
  return { d: (x, y) => Math.abs(s.d(x, y)) - w / 2, b: grow(s.b, w / 2) };
}

/** The shape grown by r, which also rounds its convex corners. */
function rounded(s: Shape, r: number): Shape {
  return { d: (x, y) => s.d(x, y) - r, b: grow(s.b, r) };
}

/** Half-plane on the side of (px, py) that the direction (nx, ny) points away from. */
function halfPlane(px: number, py: number, nx: number, ny: number): Shape {
  // Dividing by the length turns the dot product into a true distance, so the direction may have
  // any length but must not be (0, 0). For halfPlane(0, 58, 0, -1) the value is 58 - y, which
  // keeps what lies below y = 58.
  const l = Math.hypot(nx, ny);
  return { d: (x, y) => ((x - px) * nx + (y - py) * ny) / l, b: [-1e6, -1e6, 1e6, 1e6] };
}

/**
 * Turns s by deg around (cx, cy). Positive angles go clockwise on screen because y grows
 * downwards.
 */
function rotate(s: Shape, deg: number, cx: number, cy: number): Shape {
  const a = (deg * Math.PI) / 180;
  const c = Math.cos(a);
  const sn = Math.sin(a);
  const [x0, y0, x1, y1] = s.b;
  // The new box encloses the four turned corners of the old one. It can be looser than the turned
  // shape needs, but it does not crop it.
  const corners = [
    [x0, y0],
    [x1, y0],
    [x0, y1],
    [x1, y1],
  ].map(([x, y]) => [cx + (x - cx) * c - (y - cy) * sn, cy + (x - cx) * sn + (y - cy) * c]);
  return {
    // Sample the unrotated shape at the point turned back by the angle.
    d: (x, y) => s.d(cx + (x - cx) * c + (y - cy) * sn, cy - (x - cx) * sn + (y - cy) * c),
    b: [
      Math.min(...corners.map((p) => p[0])),
      Math.min(...corners.map((p) => p[1])),
      Math.max(...corners.map((p) => p[0])),
      Math.max(...corners.map((p) => p[1])),
    ],
  };
}

function translate(s: Shape, tx: number, ty: number): Shape {
  // Moving the shape by (tx, ty) means sampling the original at the point moved back, while the
  // box moves forward.
  return { d: (x, y) => s.d(x - tx, y - ty), b: [s.b[0] + tx, s.b[1] + ty, s.b[2] + tx, s.b[3] + ty] };
}

// ---------------------------------------------------------------------------------------------
// Canvas

const PALETTE = {
  primary: '#17B79B',
  primaryDark: '#0E8E78',
  primaryLight: '#7FD8C7',
  primaryPale: '#DDF4EF',
  secondary: '#E96463',
  secondaryLight: '#F4A9A8',
  yellow: '#F2BA51',
  darkGray: '#484242',
  mediumGray: '#969696',
  lightGray: '#D1D1D1',
  paleGray: '#EBEBEB',
  darkWhite: '#F5F5F5',
  mint: '#F0F6F4',
  white: '#FFFFFF',
  black: '#000000',
};

/**
 * Accepts three or six hex digits, with or without the hash, and returns channels from 0 to 1.
 * Short forms are doubled digit by digit. '#17B79B' becomes 23, 183 and 155 out of 255, about
 * 0.09, 0.72 and 0.61. There is no alpha digit pair; opacity is passed to fill separately.
 */
function parseColor(hex: string): [number, number, number] {
  const h = hex.replace('#', '');
  const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h;
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16) / 255) as [number, number, number];
}

class Canvas {
  /**
   * Four floats per pixel, row by row: red, green, blue and alpha from 0 to 1, with the colours
   * already multiplied by alpha. A new canvas is all zeros, so it is fully transparent.
   */
  readonly px: Float32Array;

  /** `scale` turns design units into pixels. */
  constructor(
    readonly width: number,
    readonly height: number,
    readonly scale = 1,
  ) {
    this.px = new Float32Array(width * height * 4);
  }

  /** Lays the shape over what is drawn, in one colour at the given opacity. */
  fill(s: Shape, color: string, opacity = 1): this {
    const [r, g, b] = parseColor(color);
    const k = this.scale;
    // Pixel range to visit, clipped to the canvas so shapes may hang over its sides. The extra
    // pixel on each side leaves room for the soft edge, which reaches half a pixel beyond the
    // outline. x1 and y1 are exclusive.
    const x0 = Math.max(0, Math.floor(s.b[0] * k) - 1);
    const y0 = Math.max(0, Math.floor(s.b[1] * k) - 1);
    const x1 = Math.min(this.width, Math.ceil(s.b[2] * k) + 1);
    const y1 = Math.min(this.height, Math.ceil(s.b[3] * k) + 1);
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        // Samples at the pixel's centre in design units, then scales the result back to pixels, so
        // the soft edge is about one pixel wide at any canvas scale.
        const dist = s.d((x + 0.5) / k, (y + 0.5) / k) * k;
        // Maps the distance to coverage: 0.5 pixels inside or deeper gives 1, exactly on the edge
        // 0.5, and 0.5 pixels outside or further 0.
        const cover = Math.max(0, Math.min(1, 0.5 - dist));
        if (cover === 0) continue;
        const a = cover * opacity;
        const i = (y * this.width + x) * 4;
        // Premultiplied "over".
        this.px[i] = r * a + this.px[i] * (1 - a);
        this.px[i + 1] = g * a + this.px[i + 1] * (1 - a);
        this.px[i + 2] = b * a + this.px[i + 2] * (1 - a);
        this.px[i + 3] = a + this.px[i + 3] * (1 - a);
      }
    }
    return this;
  }

  /** Erases what is drawn under the shape, so a front shape can stand apart on any background. */
  clear(s: Shape): this {
    const k = this.scale;
    const x0 = Math.max(0, Math.floor(s.b[0] * k) - 1);
    const y0 = Math.max(0, Math.floor(s.b[1] * k) - 1);
    const x1 = Math.min(this.width, Math.ceil(s.b[2] * k) + 1);
    const y1 = Math.min(this.height, Math.ceil(s.b[3] * k) + 1);
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        // The complement of the coverage used in fill. Scaling all four channels alike keeps the
        // premultiplied colour intact: opaque white with keep = 0.5 becomes 0.5 in each channel,
        // which save turns back into white at half alpha.
        const keep = 1 - Math.max(0, Math.min(1, 0.5 - s.d((x + 0.5) / k, (y + 0.5) / k) * k));
        const i = (y * this.width + x) * 4;
        for (let ch = 0; ch < 4; ch++) this.px[i + ch] *= keep;
      }
    }
    return this;
  }

  /**
   * Opaque, so it has to come before any other drawing. The rectangle overshoots the canvas by one
   * unit on each side, which keeps the border pixels well inside it and fully covered.
   */
  background(color: string): this {
    return this.fill(rect(-1, -1, this.width / this.scale + 1, this.height / this.scale + 1), color);
  }

  save(file: string): void {
    const png = new PNG({ width: this.width, height: this.height });
    for (let i = 0; i < this.px.length; i += 4) {
      const a = this.px[i + 3];
      // PNG stores colour that is not multiplied by alpha, so the multiplication is undone here.
      // The min catches rounding slightly above 1, and a fully transparent pixel gets 0 rather
      // than a division by zero.
      for (let c = 0; c < 3; c++) png.data[i + c] = a > 0 ? Math.round(Math.min(1, this.px[i + c] / a) * 255) : 0;
      png.data[i + 3] = Math.round(a * 255);
    }
    const out = path.join(ASSETS, file);
    // File names may contain a folder, such as icons/ or menu/, which is created if needed.
    fs.mkdirSync(path.dirname(out), { recursive: true });
    fs.writeFileSync(out, PNG.sync.write(png, { deflateLevel: 9 }));
    written.push(`${file} ${this.width}x${this.height} ${fs.statSync(out).size} B`);
  }
}

/**
 * Resolved from the script's own folder, so the working directory does not matter. Like the list
 * below, it is read when save runs, so the drawing calls must stay after both constants.
 */
const ASSETS = path.resolve(__dirname, '../src/assets');
/**
 * One line per saved picture, added by save and printed at the end of the run.
 */
const written: string[] = [];

/** Icons are drawn on a 100-unit square. */
const icon = (size = 128) => new Canvas(size, size, size / 100);

// ---------------------------------------------------------------------------------------------
// Shared motifs

/** Filled house: roof apex at (cx, top), body down to `bottom`, `w` wide at the eaves. */
function houseShape(cx: number, top: number, bottom: number, w: number): Shape {
  // The eaves lie 42% of the way down. houseShape(50, 10, 90, 88) puts them at 10 + 80 * 0.42 =
  // 43.6.
  const eaves = top + (bottom - top) * 0.42;
  const roof = rounded(poly([[cx, top], [cx + w / 2, eaves], [cx - w / 2, eaves]]), w * 0.02);
  // The body starts above the eaves, inside the roof, so no gap shows between them and its rounded
  // upper corners stay hidden.
  const body = rect(cx - w * 0.36, eaves - w * 0.06, cx + w * 0.36, bottom, w * 0.04);
  return union(roof, body);
}

/** House drawn as a line picture, used by the placeholders and empty states. */
function houseOutline(cx: number, top: number, bottom: number, w: number, lw: number): Shape {
  // Same share as in houseShape, so an outline and a filled house drawn with equal arguments line
  // up, as emptyProp relies on.
  const eaves = top + (bottom - top) * 0.42;
  const roof = polyline([[cx - w / 2, eaves], [cx, top], [cx + w / 2, eaves]], lw);
  // The walls meet the roof where its slope passes over them.
  const wallTop = top + (eaves - top) * 0.72;
  // At 0.72 of the way from apex to eaves the roof line is 0.72 * w / 2 = 0.36w from the centre,
  // exactly where the walls stand. Change the two factors together, or the walls miss the roof.
  // The path runs down, across the floor and up again.
  const walls = polyline(
    [
      [cx - w * 0.36, wallTop],
      [cx - w * 0.36, bottom],
      [cx + w * 0.36, bottom],
      [cx + w * 0.36, wallTop],
    ],
    lw,
  );
  const doorX = cx - w * 0.14;
  const doorW = w * 0.16;
  // Left open at the bottom, where the floor line of the walls closes it.
  const door = polyline(
    [
      [doorX - doorW / 2, bottom],
      [doorX - doorW / 2, bottom - (bottom - eaves) * 0.62],
      [doorX + doorW / 2, bottom - (bottom - eaves) * 0.62],
      [doorX + doorW / 2, bottom],
    ],
    lw,
  );
  const winTop = eaves + (bottom - eaves) * 0.16;
  const win = stroke(rect(cx + w * 0.06, winTop, cx + w * 0.22, winTop + w * 0.16, lw * 0.4), lw * 0.8);
  return union(roof, walls, door, win);
}

/** A lined text block, right-aligned (Arabic first), for documents. */
function textLines(x0: number, x1: number, y0: number, gap: number, lengths: number[], lw: number): Shape {
  // Each length is a fraction of the block's width, measured from the fixed right end x1. With x0
  // = 262, x1 = 378 and gap 24, a second length of 0.75 runs from 291 to 378, 24 below the first.
  // The round caps add lw / 2 beyond both ends.
  return union(...lengths.map((f, i) => seg(x1 - (x1 - x0) * f, y0 + i * gap, x1, y0 + i * gap, lw)));
}

/**
 * Callers draw this before the object that stands on it, so the object covers its middle.
 */
function groundShadow(c: Canvas, cx: number, cy: number, rx: number, ry: number): void {
  c.fill(ellipse(cx, cy, rx, ry), PALETTE.lightGray, 0.45);
}

function sparkles(c: Canvas, pts: number[][], color: string): void {
  // Each entry is x, y and radius. A turn of 0 with four tips points them right, down, left and
  // up.
  for (const [x, y, r] of pts) c.fill(star(x, y, r, r * 0.35, 4, 0), color);
}

// ---------------------------------------------------------------------------------------------
// Placeholders and illustrations

function adPlaceholder(file: string, w: number, h: number): void {
  const c = new Canvas(w, h).background('#EEEEEE');
  // House and line width follow from the height, so the drawing keeps its proportions in a wider
  // format: 180 wide with lines of about 10 at height 360, 240 with about 13 at height 480.
  const hw = h * 0.5;
  c.fill(houseOutline(w / 2, h * 0.24, h * 0.74, hw, h * 0.028), '#C2C2C2');
  c.save(file);
}

function noAds(): void {
  const c = new Canvas(480, 360);
  groundShadow(c, 240, 312, 170, 16);
  sparkles(c, [[150, 70, 14], [330, 56, 18], [250, 40, 10]], PALETTE.primaryLight);
  // Open, empty box: inner back wall, flaps, then the front face over them.
  c.fill(poly([[140, 170], [340, 170], [312, 128], [168, 128]]), PALETTE.primaryDark);
  c.fill(rounded(poly([[140, 170], [168, 128], [120, 92], [86, 140]]), 2), PALETTE.primaryLight);
  c.fill(rounded(poly([[340, 170], [312, 128], [360, 92], [394, 140]]), 2), PALETTE.primaryLight);
  // Starts at 168, two units above the back wall's lower edge at 170, so it covers the seam and
  // the flaps' lower corners.
  c.fill(rect(140, 168, 340, 304, 6), PALETTE.primary);
  c.fill(rect(222, 168, 258, 304), PALETTE.primaryLight, 0.55);
  c.fill(rect(160, 262, 206, 270, 4), PALETTE.white, 0.7);
  c.fill(rect(160, 278, 192, 286, 4), PALETTE.white, 0.7);
  c.save('images/noAds.png');
}

function noMessages(): void {
  const c = new Canvas(480, 360);
  groundShadow(c, 240, 318, 160, 14);
  // Back bubble, tail to the start side (right in Arabic).
  const back = union(rect(236, 150, 404, 262, 28), rounded(poly([[356, 256], [392, 256], [404, 294]]), 3));
  c.fill(back, PALETTE.secondary);
  c.fill(textLines(262, 378, 186, 24, [1, 0.75, 0.5], 10), PALETTE.white);
  const front = union(rect(80, 70, 290, 208, 32), rounded(poly([[110, 200], [160, 200], [96, 246]]), 3));
  // Cuts a transparent gap 6 units wide into the back bubble. It must run after the back bubble is
  // painted and before the front one, which it would otherwise erase.
  c.clear(rounded(front, 6));
  c.fill(front, PALETTE.primary);
  for (const x of [145, 185, 225]) c.fill(circle(x, 139, 13), PALETTE.white);
  c.save('images/noMessages.png');
}

function searchResultEmpty(): void {
  const c = new Canvas(480, 360);
  groundShadow(c, 240, 322, 150, 14);
  const lens = circle(206, 158, 88);
  c.fill(lens, PALETTE.primaryPale);
  c.fill(houseOutline(206, 104, 204, 110, 8), PALETTE.mediumGray);
  c.fill(seg(278, 230, 338, 290, 30), PALETTE.darkGray);
  c.fill(seg(262, 214, 280, 232, 36), PALETTE.primaryDark);
  // Drawn late on purpose: the ring spans radius 76 to 100 and covers the inner end of the
  // handle's collar and the rim of the pane.
  c.fill(stroke(lens, 24), PALETTE.primary);
  // The half-plane keeps the part of the thin ring up and left of the centre, which leaves a half
  // arc as the highlight.
  c.fill(intersect(stroke(circle(206, 158, 64), 10), halfPlane(206, 158, 1, 1)), PALETTE.white, 0.8);
  c.save('images/searchResultEmpty.png');
}

function emptyProp(): void {
  const c = new Canvas(480, 360);
  c.fill(seg(50, 300, 430, 300, 6), PALETTE.lightGray);
  c.fill(houseShape(180, 92, 298, 230), '#E4E4E4');
  c.fill(houseOutline(180, 92, 298, 230, 9), PALETTE.mediumGray);
  // A sign post with a blank board: nothing on offer here yet.
  c.fill(seg(352, 170, 352, 298, 12), PALETTE.mediumGray);
  c.fill(rect(296, 118, 408, 184, 12), PALETTE.secondary);
  c.fill(rect(306, 128, 398, 174, 7), PALETTE.white);
  c.fill(seg(322, 151, 382, 151, 8), PALETTE.secondaryLight);
  c.save('emptyProp.png');
}

function morlixaPolicy(): void {
  const w = 600;
  const h = 848;
  const c = new Canvas(w, h).background(PALETTE.white);
  c.fill(rect(0, 0, w, 132), PALETTE.primary);
  c.fill(houseShape(530, 30, 102, 76), PALETTE.white);
  c.fill(polyline([[514, 96], [514, 72], [530, 84], [546, 72], [546, 96]], 6), PALETTE.primary);
  c.fill(textLines(300, 470, 58, 30, [1, 0.6], 14), PALETTE.white, 0.9);
  let y = 184;
  const paragraphs = [
    [1, 0.96, 0.98, 0.7],
    [1, 0.94, 0.55],
    [1, 0.97, 0.92, 0.99, 0.4],
    [1, 0.9, 0.62],
    [1, 0.98, 0.8],
  ];
  for (const p of paragraphs) {
    // The bullet sits to the right of the text, whose lines end at 530, and level with the
    // paragraph's first line.
    c.fill(circle(548, y, 7), PALETTE.primary);
    c.fill(textLines(60, 530, y, 30, p, 10), PALETTE.lightGray);
    y += p.length * 30 + 34;
  }
  c.fill(seg(60, 770, 540, 770, 3), PALETTE.secondary);
  c.fill(textLines(300, 540, 800, 24, [1], 8), PALETTE.lightGray);
  c.save('images/morlixaPolicy.png');
}

function skyline(c: Canvas, baseY: number, color: string, opacity: number, windows: boolean): void {
  // Each entry is left edge, height and width. Some neighbours overlap, such as the first (20 to
  // 90) and the second (60 to 118).
  const blocks = [
    [20, 110, 70],
    [60, 170, 58],
    [112, 90, 64],
    [170, 210, 50],
    [214, 130, 70],
    [280, 180, 56],
    [330, 100, 62],
    [388, 150, 54],
    [436, 80, 50],
  ];
  // Merged into one shape so the opacity applies once. Filled one by one at 0.1, overlapping
  // blocks would show darker strips.
  c.fill(union(...blocks.map(([x, bh, bw]) => rect(x, baseY - bh, x + bw, baseY + 1, 3))), color, opacity);
  if (!windows) return;
  const lights: Shape[] = [];
  for (const [x, bh, bw] of blocks) {
    // Rows start 16 below the roof and stop short of the ground. A block 110 high on baseY = 240
    // has its top at 130 and gets rows at 146, 170 and 194; the next, 218, fails the test.
    for (let wy = baseY - bh + 16; wy < baseY - 22; wy += 24) {
      for (let wx = x + 10; wx + 10 < x + bw - 6; wx += 18) lights.push(rect(wx, wy, wx + 9, wy + 11, 2));
    }
  }
  c.fill(union(...lights), PALETTE.white, 0.85);
}

function imageAboutApp(): void {
  const c = new Canvas(480, 260);
  c.fill(circle(392, 60, 26), PALETTE.yellow);
  // The pale copy stands 14 units higher than the one in front, so its roofs show above it. It has
  // to be drawn first.
  skyline(c, 226, PALETTE.primaryLight, 1, false);
  skyline(c, 240, PALETTE.primary, 1, true);
  c.fill(houseShape(240, 150, 240, 120), PALETTE.secondary);
  c.fill(rect(228, 204, 252, 240, 3), PALETTE.white);
  // Painted last to hide the lower ends of the skyline and the house, which reach 241 and 240.
  c.fill(rect(0, 238, 480, 260), PALETTE.primaryDark);
  c.save('images/imageAboutApp.png');
}

function aboutAppBackground(): void {
  const w = 480;
  const h = 854;
  const c = new Canvas(w, h).background(PALETTE.mint);
  // The circles run past the canvas, and fill clips them to it.
  c.fill(circle(470, 40, 170), PALETTE.primary, 0.07);
  c.fill(circle(10, 300, 120), PALETTE.secondary, 0.05);
  c.fill(circle(420, 520, 90), PALETTE.primary, 0.05);
  skyline(c, h, PALETTE.primary, 0.1, false);
  c.save('images/aboutAppBackground.png');
}

// ---------------------------------------------------------------------------------------------
// Icons

function morlixaLogo(): void {
  const c = icon(256);
  c.fill(rounded(poly([[50, 6], [96, 44], [4, 44]]), 3), PALETTE.primary);
  c.fill(rect(14, 36, 86, 94, 8), PALETTE.primary);
  c.fill(rect(70, 10, 82, 34, 2), PALETTE.secondary);
  // The initial, built from strokes in the house's body.
  c.fill(polyline([[30, 84], [30, 52], [50, 72], [70, 52], [70, 84]], 10), PALETTE.white);
  c.save('icons/morlixaLogo.png');
}

function avatarRounded(): void {
  const c = icon();
  const disc = circle(50, 50, 48);
  c.fill(disc, PALETTE.lightGray);
  c.fill(circle(50, 39, 17), PALETTE.white);
  // The ellipse reaches down to 122, below the icon, so the intersection trims the shoulders to
  // the disc.
  c.fill(intersect(disc, ellipse(50, 92, 34, 30)), PALETTE.white);
  c.save('icons/avatarRounded.png');
}

function mapPin(): void {
  const c = icon();
  groundShadow(c, 50, 95, 14, 3.5);
  const head = circle(50, 36, 28);
  // The upper corners lie about 28.2 from the head's centre, practically on its circle of radius
  // 28, so the sides run into the round head without a visible step.
  const tip = poly([[25.5, 50], [74.5, 50], [50, 94]]);
  c.fill(rounded(union(head, tip), 0.5), PALETTE.secondary);
  c.fill(circle(50, 36, 11), PALETTE.white);
  c.save('icons/mapPin.png');
}

function photoCamera(): void {
  const c = icon();
  c.fill(rect(34, 18, 66, 36, 6), PALETTE.mediumGray);
  c.fill(rect(8, 28, 92, 84, 11), PALETTE.mediumGray);
  c.fill(circle(50, 56, 20), PALETTE.white);
  c.fill(circle(50, 56, 13), PALETTE.mediumGray);
  c.fill(circle(80, 40, 4.5), PALETTE.white);
  c.save('icons/photoCamera.png');
}

function squareIcon(): void {
  const c = icon();
  c.fill(stroke(rect(14, 14, 86, 86, 8), 7), PALETTE.primary);
  c.fill(seg(34, 66, 66, 34, 6), PALETTE.primary);
  c.fill(polyline([[50, 34], [66, 34], [66, 50]], 6), PALETTE.primary);
  c.fill(polyline([[34, 50], [34, 66], [50, 66]], 6), PALETTE.primary);
  c.save('icons/square.png');
}

function bedIcon(): void {
  const c = icon();
  c.fill(rect(8, 22, 19, 86, 4), PALETTE.primary);
  c.fill(rect(8, 56, 94, 74, 4), PALETTE.primary);
  c.fill(seg(88, 72, 88, 84, 7), PALETTE.primary);
  c.fill(rect(24, 40, 44, 54, 6), PALETTE.primaryLight);
  c.fill(rect(48, 38, 94, 54, 6), PALETTE.primary);
  c.save('icons/Bed.png');
}

function bathIcon(): void {
  const c = icon();
  c.fill(polyline([[22, 50], [22, 20], [38, 20], [38, 28]], 6), PALETTE.primary);
  for (const [x, y] of [[32, 38], [38, 42], [44, 38]]) c.fill(circle(x, y, 2.6), PALETTE.primaryLight);
  c.fill(rect(6, 50, 94, 60, 5), PALETTE.primary);
  // Keeps the part below y = 58, which gives a flat top and rounded lower corners. The rim reaches
  // down to 60 and overlaps it by two units.
  c.fill(intersect(rect(13, 40, 87, 82, 16), halfPlane(0, 58, 0, -1)), PALETTE.primary);
  c.fill(seg(26, 80, 22, 90, 6), PALETTE.primary);
  c.fill(seg(74, 80, 78, 90, 6), PALETTE.primary);
  c.save('icons/Bath.png');
}

function featuredIcon(): void {
  const c = icon();
  // Both ribbons turn around the middle of their top edge, by opposite angles, so their lower ends
  // spread outwards. The disc drawn next hides the tops.
  c.fill(rotate(rect(28, 56, 44, 96, 2), 18, 36, 56), PALETTE.secondary);
  c.fill(rotate(rect(56, 56, 72, 96, 2), -18, 64, 56), PALETTE.secondary);
  c.fill(circle(50, 42, 36), PALETTE.primary);
  c.fill(stroke(circle(50, 42, 29), 2.5), PALETTE.white, 0.6);
  c.fill(rounded(star(50, 43, 20, 8.5, 5), 1), PALETTE.white);
  c.save('icons/featured.png');
}

function clapIcon(): void {
  const c = icon();
  c.fill(rounded(star(50, 50, 47, 38, 14), 1.5), PALETTE.yellow);
  c.fill(circle(50, 50, 31), PALETTE.primary);
  c.fill(polyline([[36, 51], [46, 61], [65, 41]], 8), PALETTE.white);
  c.save('icons/clap.png');
}

function xIcon(): void {
  const c = icon(96);
  c.fill(circle(50, 50, 47), PALETTE.black, 0.45);
  c.fill(union(seg(34, 34, 66, 66, 8), seg(66, 34, 34, 66, 8)), PALETTE.white);
  c.save('icons/xIcon.png');
}

// Tile pictures

function addTile(): void {
  const c = icon();
  c.fill(circle(50, 50, 44), PALETTE.primary);
  c.fill(union(seg(50, 29, 50, 71, 10), seg(29, 50, 71, 50, 10)), PALETTE.white);
  c.save('add.png');
}

function propertiesTile(): void {
  const c = icon();
  // Painted before the house, whose roof then covers its foot.
  c.fill(rect(66, 14, 77, 36, 2), PALETTE.primaryDark);
  c.fill(houseShape(50, 10, 90, 88), PALETTE.primary);
  c.fill(rect(42, 62, 58, 90, 3), PALETTE.white);
  c.fill(rect(22, 52, 35, 65, 2.5), PALETTE.white);
  c.fill(rect(65, 52, 78, 65, 2.5), PALETTE.white);
  c.save('properties.png');
}

function chartTile(): void {
  const c = icon();
  c.fill(rect(16, 46, 32, 86, 3), PALETTE.primaryLight);
  c.fill(rect(42, 30, 58, 86, 3), PALETTE.primary);
  c.fill(rect(68, 12, 84, 86, 3), PALETTE.secondary);
  c.fill(seg(8, 90, 92, 90, 5), PALETTE.darkGray);
  c.save('chart.png');
}

/** Slice of a disc from angle a1 clockwise to a2 (degrees, screen axes, span under 180). */
function sector(cx: number, cy: number, r: number, a1: number, a2: number): Shape {
  // Even positions take the sine and odd ones the cosine, which yields sin a1, cos a1, sin a2, cos
  // a2.
  const [s1, c1, s2, c2] = [a1, a1, a2, a2].map((a, i) => (i % 2 ? Math.cos : Math.sin)((a * Math.PI) / 180));
  // Each half-plane has its edge through the centre: the first keeps the side clockwise of a1, the
  // second the side counterclockwise of a2. For -90 to 0 they leave x > cx and y < cy, the upper
  // right quarter.
  return intersect(intersect(circle(cx, cy, r), halfPlane(cx, cy, s1, -c1)), halfPlane(cx, cy, -s2, c2));
}

function ray(cx: number, cy: number, r: number, a: number, w: number): Shape {
  const t = (a * Math.PI) / 180;
  return seg(cx, cy, cx + r * Math.cos(t), cy + r * Math.sin(t), w);
}

function statsTile(): void {
  const c = icon();
  const [cx, cy, r] = [47, 53, 40];
  const pie = circle(cx, cy, r);
  // One share pulled out of the pie, a second one in a lighter tone; transparent gaps part them.
  const pulled = sector(cx, cy, r, -90, 0);
  const light = sector(cx, cy, r, 110, 200);
  // The rays run 2 units past the rim so the cut goes all the way through it.
  const gaps = union(ray(cx, cy, r + 2, 110, 3.5), ray(cx, cy, r + 2, 200, 3.5));
  // The pulled slice is grown by 1.75, half the ray width of 3.5, before it is cut out. The light
  // slice is removed as well, because it is painted separately in its own tone.
  c.fill(subtract(pie, rounded(pulled, 1.75), light, gaps), PALETTE.primary);
  c.fill(subtract(light, gaps), PALETTE.primaryLight);
  // Moves along the slice's own middle direction, up and to the right, so the gap opens evenly on
  // both straight sides.
  c.fill(translate(pulled, 5, -5), PALETTE.secondary);
  c.save('stats.png');
}

function listsTile(): void {
  const c = icon();
  c.fill(rect(16, 12, 84, 94, 9), PALETTE.primary);
  c.fill(rect(24, 22, 76, 86, 4), PALETTE.white);
  c.fill(rect(37, 6, 63, 20, 5), PALETTE.darkGray);
  for (const y of [36, 54, 72]) {
    c.fill(polyline([[63, y], [67, y + 4], [73, y - 3]], 3.5), PALETTE.primary);
    c.fill(seg(30, y, 56, y, 5), PALETTE.lightGray);
  }
  c.save('lists.png');
}

/**
 * The shaft starts on the ring's centre line at x = 38. Its cap reaches back to 34, just to the
 * edge of the ring's hole, so the hole stays round.
 */
function keyShape(): Shape {
  return union(
    stroke(circle(26, 72, 12), 8),
    seg(38, 72, 88, 72, 8),
    seg(78, 72, 78, 84, 7),
    seg(66, 72, 66, 81, 7),
  );
}

function rentalTile(): void {
  const c = icon();
  c.fill(houseShape(50, 6, 64, 76), PALETTE.primary);
  c.fill(rect(43, 44, 57, 64, 2), PALETTE.white);
  // Erases the house 4 units around the key before the key is painted, which leaves a transparent
  // margin between them.
  c.clear(rounded(keyShape(), 4));
  c.fill(keyShape(), PALETTE.secondary);
  c.save('rental.png');
}

function requestsTile(): void {
  const c = icon();
  c.fill(rect(12, 8, 68, 88, 7), PALETTE.primary);
  c.fill(rect(18, 14, 62, 82, 3), PALETTE.white);
  c.fill(textLines(24, 56, 26, 12, [1, 0.8, 1, 0.55], 4.5), PALETTE.lightGray);
  const lens = circle(64, 64, 15);
  // Clears the page under the whole magnifier, not just around it, so the pale lens and the handle
  // are painted onto empty pixels.
  c.clear(rounded(union(lens, seg(74, 74, 88, 88, 10)), 4));
  c.fill(lens, PALETTE.primaryPale);
  c.fill(stroke(lens, 7), PALETTE.secondary);
  // Starts 17 from the lens centre, so with its cap it reaches in to 12. The ring spans 11.5 to
  // 18.5, so the handle does not poke into the glass.
  c.fill(seg(76, 76, 88, 88, 10), PALETTE.secondary);
  c.save('requests.png');
}

function adminTile(): void {
  const c = icon();
  const teeth: Shape[] = [];
  // One tooth at the top is turned in steps of 45 degrees around the centre. It reaches down to y
  // = 24 while the disc's top is at 18, so the roots sink into the disc and leave no gaps.
  for (let k = 0; k < 8; k++) teeth.push(rotate(rect(42, 6, 58, 24, 3), k * 45, 50, 50));
  c.fill(subtract(union(circle(50, 50, 32), ...teeth), circle(50, 50, 18)), PALETTE.primary);
  c.fill(circle(50, 50, 8), PALETTE.secondary);
  c.save('menu/admin.png');
}

function blogTile(): void {
  const c = icon();
  c.fill(rect(12, 10, 72, 90, 7), PALETTE.primary);
  c.fill(rect(18, 16, 66, 84, 3), PALETTE.white);
  c.fill(rect(24, 24, 60, 40, 3), PALETTE.primaryPale);
  c.fill(textLines(24, 60, 50, 10, [1, 0.85, 1, 0.6], 4.5), PALETTE.lightGray);
  // A pencil laid across the page's corner.
  const body = rect(46, 44, 94, 56, 2);
  const tip = poly([[46, 44], [46, 56], [34, 50]]);
  // The pencil is built lying flat with its point to the left. Turning it by -45 degrees brings
  // the point from (34, 50) to about (42.8, 71.2), at the lower left.
  const pencil = rotate(union(body, tip), -45, 64, 50);
  c.clear(rounded(pencil, 3.5));
  c.fill(pencil, PALETTE.secondary);
  // Needs the same angle and pivot as the pencil to stay on its point. At x = 40 the cone is 6
  // high, which matches this triangle's base from 47 to 53.
  c.fill(rotate(poly([[40, 47], [40, 53], [34, 50]]), -45, 64, 50), PALETTE.darkGray);
  c.save('menu/blog.png');
}

/** The newspaper's logo, white on the viewer's primary-coloured bar: a folded front page. */
function newspaperLogo(): void {
  // At scale 2 the drawing area is 170 by 100 design units.
  const c = new Canvas(340, 200, 2);
  c.fill(rect(20, 12, 150, 88, 6), PALETTE.white);
  c.fill(rect(8, 30, 26, 88, 5), PALETTE.white);
  c.fill(rect(32, 22, 138, 36, 2), PALETTE.secondary);
  c.fill(rect(32, 44, 76, 76, 2), PALETTE.primaryPale);
  c.fill(textLines(84, 138, 48, 9, [1, 0.8, 1, 0.7], 4), PALETTE.lightGray);
  c.save('images/newspaperLogo.png');
}

function sendMessageIcon(): void {
  const c = icon();
  // The arrow alone: the chat's send button draws the disc and tints the arrow by its state.
  c.fill(rounded(poly([[22, 20], [84, 50], [22, 80], [33, 50]]), 2), PALETTE.white);
  c.save('sendMessage.png');
}

function photoMessageIcon(): void {
  const c = icon();
  const frame = rect(8, 18, 92, 82, 10);
  c.fill(frame, PALETTE.primary);
  const inner = rect(16, 26, 84, 74, 4);
  c.fill(inner, PALETTE.white);
  c.fill(circle(68, 40, 7), PALETTE.yellow);
  // Clipped to the inner frame, so the two base corners follow its rounded corners instead of
  // covering the border.
  c.fill(intersect(poly([[16, 74], [40, 44], [58, 66], [66, 56], [84, 74]]), inner), PALETTE.primaryLight);
  c.save('photoMessage.png');
}

function contractIcon(): void {
  const c = icon();
  c.fill(rect(14, 8, 76, 92, 7), PALETTE.primary);
  c.fill(rect(20, 14, 70, 86, 3), PALETTE.white);
  c.fill(textLines(26, 64, 26, 11, [1, 0.9, 1, 0.7, 0.45], 4.5), PALETTE.lightGray);
  c.fill(seg(26, 78, 48, 78, 3), PALETTE.darkGray);
  // The seal of the signed contract.
  c.fill(rotate(rect(64, 72, 72, 96, 1), 20, 68, 72), PALETTE.secondary);
  c.fill(rotate(rect(74, 72, 82, 96, 1), -20, 78, 72), PALETTE.secondary);
  // A white disc 3 units larger than the seal sets it apart from the page, the ribbons and the
  // text lines.
  c.fill(circle(73, 68, 17), PALETTE.white);
  c.fill(circle(73, 68, 14), PALETTE.secondary);
  c.fill(rounded(star(73, 68, 8, 3.6, 5), 0.5), PALETTE.white);
  c.save('contract.png');
}

// ---------------------------------------------------------------------------------------------

adPlaceholder('images/AdPlaceholder1.png', 480, 360);
// Each call paints its own canvas and writes its own file, so the order of the calls affects
// nothing but the order of the report.
adPlaceholder('images/AdPlaceholder2.png', 720, 480);
noAds();
noMessages();
searchResultEmpty();
emptyProp();
morlixaPolicy();
imageAboutApp();
aboutAppBackground();

morlixaLogo();
avatarRounded();
mapPin();
photoCamera();
squareIcon();
bedIcon();
bathIcon();
featuredIcon();
clapIcon();
xIcon();

addTile();
propertiesTile();
chartTile();
statsTile();
listsTile();
rentalTile();
requestsTile();
adminTile();
blogTile();
newspaperLogo();
sendMessageIcon();
photoMessageIcon();
contractIcon();

// Reached only if every picture was saved; an error on the way stops the run without a report,
// though files written before it remain.
console.log(written.join('\n'));
