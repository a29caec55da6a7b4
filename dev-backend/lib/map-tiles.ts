import { feature, mesh } from 'topojson-client';
import type { MultiLineString, MultiPolygon, Polygon, Position } from 'geojson';

/** The world-atlas shapes, typed by what topojson-client's readers take. */
type Topology = Parameters<typeof feature>[0];
type GeometryCollection = Extract<Parameters<typeof mesh>[1], { type: 'GeometryCollection' }>;

/**
 * Map tiles of our own for development and the journeys, so the map shows land, sea and country
 * borders without reaching a tile server: SVG in Web Mercator, 256 px, addressed z/x/y, drawn
 * from Natural Earth's 1:10m data (world-atlas).
 */
export const TILE_SIZE = 256;
export const MAX_TILE_ZOOM = 20;

export const TILE_COLOURS = { sea: '#aad3df', land: '#f2efe9', border: '#8f8aa3' } as const;

/** A ring or line in world units (0..1 both ways, y downwards), with its bounding box. */
interface Shape {
  readonly points: Float64Array;
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
}

interface Atlas {
  /** Each land polygon as its rings (outer first, then holes). */
  readonly land: readonly (readonly Shape[])[];
  readonly borders: readonly Shape[];
}

const MAX_LAT = 85.05112878;

function project([lng, lat]: Position): [number, number] {
  const phi = (Math.max(-MAX_LAT, Math.min(MAX_LAT, lat!)) * Math.PI) / 180;
  return [(lng! + 180) / 360, (1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2];
}

function shapeOf(positions: readonly Position[]): Shape {
  const points = new Float64Array(positions.length * 2);
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  positions.forEach((p, i) => {
    const [x, y] = project(p);
    points[i * 2] = x;
    points[i * 2 + 1] = y;
    minX = Math.min(minX, x);
    minY = Math.min(minY, y);
    maxX = Math.max(maxX, x);
    maxY = Math.max(maxY, y);
  });
  return { points, minX, minY, maxX, maxY };
}

// Named through variables: the client's tests type-check this server without Node's types.
const NODE_MODULE = 'node:module';
const NODE_FS = 'node:fs';

let atlas: Promise<Atlas> | undefined;

function loadAtlas(): Promise<Atlas> {
  atlas ??= readAtlas();
  return atlas;
}

async function readAtlas(): Promise<Atlas> {
  const { createRequire } = (await import(NODE_MODULE)) as {
    createRequire(from: string): { resolve(id: string): string };
  };
  const { readFileSync } = (await import(NODE_FS)) as {
    readFileSync(path: string, encoding: 'utf8'): string;
  };
  const resolve = createRequire(import.meta.url).resolve;
  const read = (name: string) =>
    JSON.parse(readFileSync(resolve(`world-atlas/${name}`), 'utf8')) as Topology;
  const landTopo = read('land-10m.json');
  const land = feature(landTopo, landTopo.objects.land as GeometryCollection);
  const polygons: Position[][][] = [];
  for (const f of land.features) {
    const g = f.geometry as MultiPolygon | Polygon;
    if (g.type === 'Polygon') polygons.push(g.coordinates);
    else polygons.push(...g.coordinates);
  }
  const countriesTopo = read('countries-10m.json');
  // Only the lines two countries share: coasts come from the land.
  const borders = mesh(
    countriesTopo,
    countriesTopo.objects.countries as GeometryCollection,
    (a, b) => a !== b,
  ) as MultiLineString;
  return {
    land: polygons.map((rings) => rings.map(shapeOf)),
    borders: borders.coordinates.map(shapeOf),
  };
}

interface Rect {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
}

function meets(s: Shape, r: Rect): boolean {
  return s.maxX >= r.x0 && s.minX <= r.x1 && s.maxY >= r.y0 && s.minY <= r.y1;
}

/** The shape's points in tile pixels, leaving out those closer than a fraction of a pixel. */
function pixelsOf(s: Shape, scale: number, ox: number, oy: number): number[] {
  const out: number[] = [];
  let lx = NaN;
  let ly = NaN;
  const n = s.points.length / 2;
  for (let i = 0; i < n; i++) {
    const x = s.points[i * 2]! * scale - ox;
    const y = s.points[i * 2 + 1]! * scale - oy;
    if (i === 0 || i === n - 1 || Math.abs(x - lx) + Math.abs(y - ly) >= 0.6) {
      out.push(x, y);
      lx = x;
      ly = y;
    }
  }
  return out;
}

type Edge = (x: number, y: number) => boolean;

/** Sutherland–Hodgman against one edge of the box; the ring stays closed. */
function clipEdge(
  pts: number[],
  inside: Edge,
  cross: (ax: number, ay: number, bx: number, by: number) => [number, number],
): number[] {
  const out: number[] = [];
  const n = pts.length / 2;
  for (let i = 0; i < n; i++) {
    const ax = pts[((i + n - 1) % n) * 2]!;
    const ay = pts[((i + n - 1) % n) * 2 + 1]!;
    const bx = pts[i * 2]!;
    const by = pts[i * 2 + 1]!;
    const aIn = inside(ax, ay);
    const bIn = inside(bx, by);
    if (bIn) {
      if (!aIn) out.push(...cross(ax, ay, bx, by));
      out.push(bx, by);
    } else if (aIn) out.push(...cross(ax, ay, bx, by));
  }
  return out;
}

function clipRing(pts: number[], lo: number, hi: number): number[] {
  const atX = (x: number) => (ax: number, ay: number, bx: number, by: number) =>
    [x, ay + ((by - ay) * (x - ax)) / (bx - ax)] as [number, number];
  const atY = (y: number) => (ax: number, ay: number, bx: number, by: number) =>
    [ax + ((bx - ax) * (y - ay)) / (by - ay), y] as [number, number];
  let r = clipEdge(pts, (x) => x >= lo, atX(lo));
  r = clipEdge(r, (x) => x <= hi, atX(hi));
  r = clipEdge(r, (_, y) => y >= lo, atY(lo));
  return clipEdge(r, (_, y) => y <= hi, atY(hi));
}

/** Twice the ring's area; a ring clipped away entirely leaves only edges along the box. */
function areaOf(pts: number[]): number {
  let a = 0;
  for (let i = 0, j = pts.length - 2; i < pts.length; j = i, i += 2) {
    a += (pts[j]! - pts[i]!) * (pts[j + 1]! + pts[i + 1]!);
  }
  return Math.abs(a);
}

const fmt = (v: number) => String(Math.round(v * 10) / 10);

function pathOf(pts: number[], close: boolean): string {
  let d = '';
  for (let i = 0; i < pts.length; i += 2)
    d += `${i === 0 ? 'M' : 'L'}${fmt(pts[i]!)} ${fmt(pts[i + 1]!)}`;
  return close ? `${d}Z` : d;
}

/** The runs of a line that pass through the box (the rest lies outside the tile). */
function linePieces(pts: number[], lo: number, hi: number): number[][] {
  const pieces: number[][] = [];
  let run: number[] = [];
  for (let i = 0; i + 2 < pts.length; i += 2) {
    const [ax, ay, bx, by] = [pts[i]!, pts[i + 1]!, pts[i + 2]!, pts[i + 3]!];
    const within =
      Math.max(ax, bx) >= lo &&
      Math.min(ax, bx) <= hi &&
      Math.max(ay, by) >= lo &&
      Math.min(ay, by) <= hi;
    if (within) {
      if (run.length === 0) run.push(ax, ay);
      run.push(bx, by);
    } else if (run.length > 0) {
      pieces.push(run);
      run = [];
    }
  }
  if (run.length > 0) pieces.push(run);
  return pieces;
}

/** Whether z/x/y names a tile of the world. */
export function isTile(z: number, x: number, y: number): boolean {
  const n = 2 ** z;
  return (
    [z, x, y].every(Number.isInteger) &&
    z >= 0 &&
    z <= MAX_TILE_ZOOM &&
    x >= 0 &&
    y >= 0 &&
    x < n &&
    y < n
  );
}

/** Draws one tile; z/x/y must name a tile (see `isTile`). */
export async function renderTile(z: number, x: number, y: number): Promise<string> {
  const { land, borders } = await loadAtlas();
  const n = 2 ** z;
  const scale = TILE_SIZE * n;
  // A margin keeps clipped edges and border strokes off the tile's visible edge.
  const margin = 2;
  const lo = -margin;
  const hi = TILE_SIZE + margin;
  const rect: Rect = {
    x0: (x * TILE_SIZE + lo) / scale,
    y0: (y * TILE_SIZE + lo) / scale,
    x1: (x * TILE_SIZE + hi) / scale,
    y1: (y * TILE_SIZE + hi) / scale,
  };
  const ox = x * TILE_SIZE;
  const oy = y * TILE_SIZE;
  let landPath = '';
  for (const rings of land) {
    if (!meets(rings[0]!, rect)) continue;
    for (const ring of rings) {
      if (!meets(ring, rect)) continue;
      const clipped = clipRing(pixelsOf(ring, scale, ox, oy), lo, hi);
      if (clipped.length >= 6 && areaOf(clipped) > 0.5) landPath += pathOf(clipped, true);
    }
  }
  let borderPath = '';
  for (const line of borders) {
    if (!meets(line, rect)) continue;
    for (const piece of linePieces(pixelsOf(line, scale, ox, oy), lo, hi)) {
      borderPath += pathOf(piece, false);
    }
  }
  const strokeWidth = z < 4 ? 0.6 : z < 8 ? 1 : 1.5;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}" viewBox="0 0 ${TILE_SIZE} ${TILE_SIZE}">` +
    `<rect width="${TILE_SIZE}" height="${TILE_SIZE}" fill="${TILE_COLOURS.sea}"/>` +
    (landPath ? `<path fill="${TILE_COLOURS.land}" fill-rule="evenodd" d="${landPath}"/>` : '') +
    (borderPath
      ? `<path fill="none" stroke="${TILE_COLOURS.border}" stroke-width="${strokeWidth}" stroke-dasharray="4 2" d="${borderPath}"/>`
      : '') +
    '</svg>'
  );
}

/** Rendered tiles kept in memory, the oldest dropped first. */
export class TileCache {
  private readonly tiles = new Map<string, Promise<string>>();

  constructor(private readonly capacity = 4000) {}

  get(z: number, x: number, y: number): Promise<string> {
    const key = `${z}/${x}/${y}`;
    let svg = this.tiles.get(key);
    if (svg === undefined) {
      svg = renderTile(z, x, y);
      if (this.tiles.size >= this.capacity) this.tiles.delete(this.tiles.keys().next().value!);
      this.tiles.set(key, svg);
    }
    return svg;
  }
}
