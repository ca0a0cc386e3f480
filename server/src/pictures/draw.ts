/*
 * Produces the sample pictures in memory: each entry of the sample list is matched by kind to a
 * drawing routine, and the resulting bytes are stored with the entry's key and content type.
 * Property, avatar and cover pictures are painted pixel by pixel and encoded as PNG, while icons
 * are assembled as SVG text. Variant numbers choose colours and layouts by remainder, with no
 * randomness, so an entry gives the same picture on each run. Paint is opaque and later shapes
 * cover earlier ones, so the routines work from back to front.
 */
import { PNG } from 'pngjs';
import {
  SAMPLE_PICTURES,
  type CategoryIconShape,
  type SamplePicture,
} from '../../../src/test-support/factories';

// Sample pictures are drawn here rather than committed, so the repository carries no binary
// artwork and every picture the sample data names exists by construction.

type Rgb = readonly [number, number, number];

class Canvas {
  readonly png: PNG;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.png = new PNG({ width, height });
  }

  /**
   * Dropping points outside the canvas lets shapes run past an edge. Without the check, x = 400 on
   * a canvas 400 wide would land on the first pixel of the next row. Coordinates must be whole
   * numbers, since they become a byte offset; the shape methods round before they call.
   */
  private put(x: number, y: number, [r, g, b]: Rgb): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const at = (y * this.width + x) * 4;
    this.png.data[at] = r;
    this.png.data[at + 1] = g;
    this.png.data[at + 2] = b;
    this.png.data[at + 3] = 255;
  }

  gradient(top: Rgb, bottom: Rgb, y0 = 0, y1 = this.height): void {
    for (let y = Math.max(0, y0); y < Math.min(this.height, y1); y++) {
      // Runs from 0 on the first row to 1 on the last: over 200 rows, y = 199 gives 199 / 199. The
      // lower bound of 1 avoids dividing by zero for a band one row high.
      const t = (y - y0) / Math.max(1, y1 - y0 - 1);
      const color: Rgb = [0, 1, 2].map((i) => Math.round(top[i] + (bottom[i] - top[i]) * t)) as unknown as Rgb;
      for (let x = 0; x < this.width; x++) this.put(x, y, color);
    }
  }

  rect(x: number, y: number, w: number, h: number, color: Rgb): void {
    // Rounds both edges instead of the size, so neighbours that share a fractional edge neither
    // overlap nor leave a gap: one ending at 15.7 stops before column 16, and the next starts
    // there.
    for (let j = Math.round(y); j < Math.round(y + h); j++) {
      for (let i = Math.round(x); i < Math.round(x + w); i++) this.put(i, j, color);
    }
  }

  /** A triangle with a flat base from (x0, base) to (x1, base) and its apex at (apexX, apexY). */
  roof(x0: number, x1: number, base: number, apexX: number, apexY: number, color: Rgb): void {
    // The apex must lie above the base, otherwise nothing is drawn. For the pitched roof (95 to
    // 305, base 130, apex 200 at 70), row 100 has t = 0.5 and spans 147.5 to 252.5, so columns 148
    // to 252 are painted. The base row is left to the wall beneath.
    for (let y = Math.round(apexY); y < Math.round(base); y++) {
      const t = (y - apexY) / (base - apexY);
      const left = apexX + (x0 - apexX) * t;
      const right = apexX + (x1 - apexX) * t;
      for (let x = Math.round(left); x < Math.round(right); x++) this.put(x, y, color);
    }
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, color: Rgb, clipBottom = this.height): void {
    for (let y = Math.floor(cy - ry); y <= Math.ceil(cy + ry) && y < clipBottom; y++) {
      for (let x = Math.floor(cx - rx); x <= Math.ceil(cx + rx); x++) {
        const dx = (x - cx) / rx;
        const dy = (y - cy) / ry;
        if (dx * dx + dy * dy <= 1) this.put(x, y, color);
      }
    }
  }

  windows(x: number, y: number, w: number, h: number, cols: number, rows: number, color: Rgb): void {
    const cellW = w / cols;
    const cellH = h / rows;
    for (let row = 0; row < rows; row++) {
      for (let col = 0; col < cols; col++) {
        // A pane takes the middle half of its cell's width and 55% of its height, starting 20%
        // down. A single 60 by 40 cell at (118, 140) gets a 30 by 22 pane at (133, 148).
        this.rect(x + col * cellW + cellW * 0.25, y + row * cellH + cellH * 0.2, cellW * 0.5, cellH * 0.55, color);
      }
    }
  }

  encode(): Buffer {
    // Colour type 2 is RGB without alpha. Nothing is lost by it, because each routine first covers
    // the whole canvas with opaque gradients.
    return PNG.sync.write(this.png, { colorType: 2 });
  }
}

const SKIES: [Rgb, Rgb][] = [
  [[92, 164, 230], [198, 229, 250]],
  [[246, 146, 84], [253, 221, 160]],
  [[97, 86, 160], [236, 166, 150]],
];
const WALLS: Rgb[] = [[232, 214, 181], [245, 243, 238], [201, 120, 86], [176, 183, 189]];
const ROOFS: Rgb[] = [[150, 74, 52], [60, 72, 88], [120, 92, 70], [23, 183, 155]];
const SAND: [Rgb, Rgb] = [[214, 188, 139], [186, 155, 104]];
const GLASS: Rgb = [70, 110, 140];
const DOOR: Rgb = [92, 62, 44];

function drawProperty(variant: number): Buffer {
  const c = new Canvas(400, 300);
  // Variant 5 takes sky 2, wall 1, roof 2 and layout 1. Skies and sun positions repeat every 3
  // variants and the rest every 4, so variant 12 looks like variant 0. Variants must be whole and
  // not negative, or the lookups find no colour.
  const [skyTop, skyBottom] = SKIES[variant % SKIES.length];
  const wall = WALLS[variant % WALLS.length];
  const roofColor = ROOFS[(variant + 1) % ROOFS.length];
  c.gradient(skyTop, skyBottom, 0, 220);
  c.ellipse(330 - (variant % 3) * 110, 60, 24, 24, [255, 236, 170]);
  c.gradient(SAND[0], SAND[1], 220, 300);
  // In each layout the main walls end at y = 230, ten rows below the horizon at 220, so the
  // buildings stand on the sand instead of floating above it.
  switch (variant % 4) {
    case 0: // house with a pitched roof
      c.rect(110, 130, 180, 100, wall);
      c.roof(95, 305, 130, 200, 70, roofColor);
      c.rect(185, 170, 34, 60, DOOR);
      c.windows(118, 140, 60, 40, 1, 1, GLASS);
      c.windows(228, 140, 60, 40, 1, 1, GLASS);
      break;
    case 1: // villa of two flat-roofed blocks behind a wall
      c.rect(70, 120, 150, 110, wall);
      c.rect(200, 90, 130, 140, wall);
      c.rect(70, 112, 150, 10, roofColor);
      c.rect(200, 82, 130, 10, roofColor);
      c.windows(80, 130, 130, 70, 3, 2, GLASS);
      c.windows(210, 100, 110, 100, 2, 3, GLASS);
      // Offsets of 1, 2 or 3 into four wall colours never land on the building's own, which keeps
      // the secondary parts distinct. A shorter list would break that.
      c.rect(40, 205, 320, 25, WALLS[(variant + 2) % WALLS.length]);
      c.rect(330, 130, 8, 90, [110, 80, 50]);
      c.ellipse(334, 125, 30, 12, [46, 125, 70]);
      break;
    case 2: // residential tower
      c.rect(150, 30, 100, 200, wall);
      c.rect(145, 24, 110, 8, roofColor);
      c.windows(155, 40, 90, 180, 3, 8, GLASS);
      c.rect(60, 150, 70, 80, WALLS[(variant + 1) % WALLS.length]);
      c.windows(64, 158, 62, 64, 2, 3, GLASS);
      c.rect(270, 120, 80, 110, WALLS[(variant + 3) % WALLS.length]);
      c.windows(274, 128, 72, 96, 2, 4, GLASS);
      break;
    default: // apartment block with a shop floor
      c.rect(60, 90, 280, 140, wall);
      c.rect(55, 82, 290, 10, roofColor);
      c.windows(70, 100, 260, 90, 6, 3, GLASS);
      c.rect(60, 195, 280, 35, roofColor);
      c.windows(70, 198, 260, 30, 5, 1, [240, 230, 200]);
      break;
  }
  return c.encode();
}

const AVATAR_BACKGROUNDS: Rgb[] = [[23, 183, 155], [233, 100, 99], [90, 120, 200], [240, 180, 60], [130, 90, 170], [70, 160, 200]];

function drawAvatar(variant: number): Buffer {
  const c = new Canvas(200, 200);
  const bg = AVATAR_BACKGROUNDS[variant % AVATAR_BACKGROUNDS.length];
  // The cap matters because a byte wraps: 240 + 40 = 280 would be stored as 24 and turn a light
  // channel dark.
  c.gradient(bg, [Math.min(255, bg[0] + 40), Math.min(255, bg[1] + 40), Math.min(255, bg[2] + 40)]);
  c.ellipse(100, 78, 38, 40, [250, 250, 250]);
  // Centred on the bottom edge, so only the upper half shows, as shoulders.
  c.ellipse(100, 200, 72, 70, [250, 250, 250], 200);
  return c.encode();
}

function drawCover(variant: number): Buffer {
  const c = new Canvas(600, 200);
  const [top, bottom] = SKIES[variant % SKIES.length];
  c.gradient(top, bottom);
  const skyline: Rgb = [40, 52, 70];
  const heights = [70, 110, 85, 150, 95, 60, 130, 80, 105, 65, 120, 90];
  heights.forEach((h, i) => {
    // Adds 0 to 29, so the tallest building reaches at most 179 of the 200 rows. For i = 3 and
    // variant 1, (111 + 23) % 30 = 14 gives 164, with six rows of windows. Twelve steps of 50 fill
    // the width of 600.
    const height = h + ((i * 37 + variant * 23) % 30);
    c.rect(i * 50, 200 - height, 44, height, skyline);
    c.windows(i * 50 + 4, 210 - height, 36, height - 20, 3, Math.max(1, Math.floor(height / 25)), [250, 214, 120]);
  });
  return c.encode();
}

/**
 * Outlines for a 64 by 64 box, without colours of their own: `drawIcon` supplies the stroke and
 * turns fill off.
 */
const ICON_BODIES: Record<CategoryIconShape, string> = {
  apartment:
    '<rect x="14" y="8" width="36" height="50" rx="2"/><path d="M22 18h6M36 18h6M22 28h6M36 28h6M22 38h6M36 38h6M28 58v-10h8v10"/>',
  villa: '<path d="M8 30L32 10l24 20"/><path d="M14 26v30h36V26"/><path d="M27 56V42h10v14"/>',
  land: '<path d="M6 50c10-6 20-6 26 0s16 6 26 0"/><path d="M24 44V12l16 7-16 7"/>',
  building:
    '<rect x="18" y="6" width="28" height="52" rx="2"/><path d="M24 14h4M36 14h4M24 24h4M36 24h4M24 34h4M36 34h4M29 58v-10h6v10"/>',
  shop: '<path d="M10 24l4-14h36l4 14z"/><path d="M10 24c0 4 4 6 7 6s7-2 7-6c0 4 4 6 8 6s8-2 8-6c0 4 4 6 7 6s7-2 7-6"/><path d="M14 30v26h36V30"/><path d="M26 56V42h12v14"/>',
  office:
    '<rect x="8" y="20" width="48" height="34" rx="4"/><path d="M24 20v-6a4 4 0 0 1 4-4h8a4 4 0 0 1 4 4v6"/><path d="M8 34h48"/>',
  warehouse: '<path d="M6 26L32 12l26 14v30H6z"/><path d="M16 56V34h32v22M16 42h32M16 50h32"/>',
};

function drawIcon(shape: CategoryIconShape): Buffer {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64" fill="none" ' +
    'stroke="#17B79B" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">' +
    ICON_BODIES[shape] +
    '</svg>';
  return Buffer.from(svg, 'utf8');
}

export interface StoredPicture {
  key: string;
  contentType: string;
  data: Buffer;
}

function draw(picture: SamplePicture): StoredPicture {
  switch (picture.kind) {
    case 'property':
      return { key: picture.key, contentType: 'image/png', data: drawProperty(picture.variant) };
    case 'avatar':
      return { key: picture.key, contentType: 'image/png', data: drawAvatar(picture.variant) };
    case 'cover':
      return { key: picture.key, contentType: 'image/png', data: drawCover(picture.variant) };
    case 'icon':
      return { key: picture.key, contentType: 'image/svg+xml', data: drawIcon(picture.shape ?? 'apartment') };
  }
}

let drawn: StoredPicture[] | undefined;

/** Every picture the sample data names; drawn once per process (tests build many servers). */
export function samplePictures(): StoredPicture[] {
  // Callers share this one array and its buffers, so a change made by one would show up for all
  // the others.
  drawn ??= SAMPLE_PICTURES.map(draw);
  return drawn;
}
