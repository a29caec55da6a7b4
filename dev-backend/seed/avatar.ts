// Seeded profile photos: small real JPEGs drawn from a number, so the seed carries no image files.

import { hash01 } from './stations';

const CELLS = 8;
const DC_CATEGORIES = Array.from({ length: 12 }, (_, i) => i);
const SIZE = CELLS * 8;

/** Appends bits most significant first; 0xFF bytes of the scan are stuffed with 0x00. */
class BitWriter {
  readonly bytes: number[] = [];
  private current = 0;
  private used = 0;

  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.current = (this.current << 1) | ((value >> i) & 1);
      if (++this.used === 8) this.flushByte();
    }
  }

  /** Pads the last byte with 1-bits, as the format asks. */
  finish(): number[] {
    while (this.used !== 0) this.write(1, 1);
    return this.bytes;
  }

  private flushByte(): void {
    this.bytes.push(this.current);
    if (this.current === 0xff) this.bytes.push(0x00);
    this.current = 0;
    this.used = 0;
  }
}

function segment(marker: number, body: number[]): number[] {
  const length = body.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...body];
}

/** Magnitude category of a DC difference and its extra bits. */
function dcBits(diff: number): [category: number, bits: number] {
  const category = diff === 0 ? 0 : Math.floor(Math.log2(Math.abs(diff))) + 1;
  return [category, diff >= 0 ? diff : diff + (1 << category) - 1];
}

function toYCbCr([r, g, b]: readonly number[]): [number, number, number] {
  return [
    0.299 * r! + 0.587 * g! + 0.114 * b!,
    128 - 0.168736 * r! - 0.331264 * g! + 0.5 * b!,
    128 + 0.5 * r! - 0.418688 * g! - 0.081312 * b!,
  ];
}

/**
 * A 64 × 64 baseline JPEG: a mirrored 8 × 8 pattern of flat 8-pixel blocks in two colours,
 * the same for the same number. Flat blocks need only DC coefficients, so the tables are tiny:
 * every DC category gets a four-bit code and the only AC symbol is the end of block.
 */
export function avatarJpeg(seed: number): Uint8Array {
  const hue = hash01(seed, 1) * 360;
  const fg = hslToRgb(hue, 0.55, 0.45);
  const bg = hslToRgb(hue, 0.35, 0.9);
  const cells: boolean[] = [];
  for (let y = 0; y < CELLS; y++) {
    for (let x = 0; x < CELLS; x++) {
      const half = x < CELLS / 2 ? x : CELLS - 1 - x;
      cells.push(hash01(seed, 100 + y * CELLS + half) < 0.5);
    }
  }
  const colours = [toYCbCr(bg), toYCbCr(fg)];

  const scan = new BitWriter();
  const previous = [0, 0, 0];
  for (const on of cells) {
    const ycc = colours[on ? 1 : 0]!;
    for (let component = 0; component < 3; component++) {
      // With a quantiser of 8 the stored DC value of a flat block is its level minus 128.
      const dc = Math.round(ycc[component]! - 128);
      const [category, bits] = dcBits(dc - previous[component]!);
      previous[component] = dc;
      scan.write(category, 4);
      if (category > 0) scan.write(bits, category);
      scan.write(0, 1);
    }
  }

  const components = [1, 2, 3];
  const bytes = [
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0x00, ...Array<number>(64).fill(8)]),
    ...segment(0xc0, [8, 0, SIZE, 0, SIZE, 3, ...components.flatMap((id) => [id, 0x11, 0])]),
    ...segment(0xc4, [0x00, 0, 0, 0, 12, ...Array<number>(12).fill(0), ...DC_CATEGORIES]),
    ...segment(0xc4, [0x10, 1, ...Array<number>(15).fill(0), 0x00]),
    ...segment(0xda, [3, ...components.flatMap((id) => [id, 0x00]), 0, 63, 0]),
    ...scan.finish(),
    0xff,
    0xd9,
  ];
  return Uint8Array.from(bytes);
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}
