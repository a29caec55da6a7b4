import L from 'leaflet';
import type { AppMapMarker } from './app-map-model';

/** The class names the marker elements wear (CSS module names). */
export interface MarkerLayerStyles {
  readonly root: string;
  readonly pin: string;
  readonly cluster: string;
}

/**
 * Markers whose point lies this far outside the viewport still stand in the page: a picture
 * reaches that far from its point. The rest wait, ready, until the camera comes near.
 */
const NEAR_PX = 72;
/** Elements kept for reuse once their markers went; more are let go. */
const SPARE_LIMIT = 400;

interface Placed {
  spec: AppMapMarker;
  readonly root: HTMLDivElement;
  readonly face: HTMLDivElement;
  attached: boolean;
  /** Where the element was put last, so an unchanged place is not written again. */
  at?: { x: number; y: number; z: number };
}

type Face = 'pin' | 'cluster';
const faceOf = (m: AppMapMarker): Face => (m.count !== undefined ? 'cluster' : 'pin');

function look(m: AppMapMarker): string {
  return `${m.iconUrl ?? ''}|${m.width}|${m.height}|${m.anchor[0]}|${m.anchor[1]}|${m.count ?? ''}`;
}

/**
 * Every marker of the map in one layer of the marker pane. Their elements are kept by id and
 * reused for new markers, and placed by the layer itself, so a redraw costs little more than
 * the new positions; markers far from the viewport are kept out of the page. As with the map's
 * own markers, a southern marker stands over a northern one, and a tap on a marker that
 * consumes taps goes no further.
 */
export class MarkerLayer extends L.Layer {
  private readonly placed = new Map<string, Placed>();
  private readonly spare: Record<Face, Placed[]> = { pin: [], cluster: [] };
  private pane?: HTMLElement;

  constructor(private readonly styles: MarkerLayerStyles) {
    super();
  }

  override onAdd(map: L.Map): this {
    this.pane = map.getPane('markerPane');
    this.pane?.addEventListener('click', this.onClick);
    this.place();
    return this;
  }

  override onRemove(): this {
    this.pane?.removeEventListener('click', this.onClick);
    for (const entry of this.placed.values()) entry.root.remove();
    this.placed.clear();
    this.spare.pin = [];
    this.spare.cluster = [];
    return this;
  }

  override getEvents() {
    return {
      zoom: this.place,
      viewreset: this.place,
      move: this.attachNear,
      resize: this.attachNear,
      zoomanim: this.animateZoom as L.LeafletEventHandlerFn,
    };
  }

  /** Shows these markers: the same id keeps its element, new ids reuse spare ones. */
  setMarkers(markers: readonly AppMapMarker[]): void {
    const next = new Map<string, AppMapMarker>();
    for (const spec of markers) next.set(spec.id, spec);
    // The gone ones first, so that the new ones can take their elements.
    for (const [id, entry] of this.placed) {
      const spec = next.get(id);
      if (spec && faceOf(spec) === faceOf(entry.spec)) continue;
      this.placed.delete(id);
      this.release(entry);
    }
    for (const spec of next.values()) {
      const existing = this.placed.get(spec.id);
      if (existing) {
        const moved = existing.spec.lat !== spec.lat || existing.spec.lng !== spec.lng;
        if (look(existing.spec) !== look(spec)) this.dress(existing, spec);
        existing.spec = spec;
        if (moved && existing.attached) this.position(existing);
        continue;
      }
      const entry = this.spare[faceOf(spec)].pop() ?? this.create(spec);
      this.dress(entry, spec);
      entry.spec = spec;
      this.placed.set(spec.id, entry);
    }
    this.attachNear();
  }

  private create(spec: AppMapMarker): Placed {
    const root = document.createElement('div');
    const face = document.createElement('div');
    root.appendChild(face);
    if (faceOf(spec) === 'cluster') {
      face.appendChild(document.createElement('span'));
    } else {
      const img = document.createElement('img');
      img.alt = '';
      img.draggable = false;
      face.appendChild(img);
    }
    return { spec, root, face, attached: false };
  }

  private dress(entry: Placed, spec: AppMapMarker): void {
    const { root, face } = entry;
    const interactive = spec.consumeTaps === true || spec.onTap !== undefined;
    const animated = this._map?.options.zoomAnimation ? ' leaflet-zoom-animated' : '';
    // Only what differs is written: a reused element of the same kind mostly keeps its looks.
    set(
      root,
      'className',
      `leaflet-marker-icon ${this.styles.root}${animated}${interactive ? ' leaflet-interactive' : ''}`,
    );
    setStyle(root, 'width', `${spec.width}px`);
    setStyle(root, 'height', `${spec.height}px`);
    setStyle(root, 'marginLeft', `${-spec.anchor[0] * spec.width}px`);
    setStyle(root, 'marginTop', `${-spec.anchor[1] * spec.height}px`);
    set(
      face,
      'className',
      (faceOf(spec) === 'cluster' ? this.styles.cluster : this.styles.pin) ?? '',
    );
    setData(face, 'markerId', spec.id);
    setStyle(face, 'width', `${spec.width}px`);
    setStyle(face, 'height', `${spec.height}px`);
    const inner = face.firstElementChild;
    if (spec.count !== undefined) {
      setData(face, 'count', String(spec.count));
      setData(face, 'icon', undefined);
      // The count is text, never markup.
      if (inner && inner.textContent !== String(spec.count)) inner.textContent = String(spec.count);
    } else {
      setData(face, 'count', undefined);
      setData(face, 'icon', spec.iconUrl);
      if (inner instanceof HTMLImageElement) {
        if (inner.getAttribute('src') !== (spec.iconUrl ?? '')) inner.src = spec.iconUrl ?? '';
        if (inner.width !== spec.width) inner.width = spec.width;
        if (inner.height !== spec.height) inner.height = spec.height;
      }
    }
  }

  private release(entry: Placed): void {
    entry.root.remove();
    entry.attached = false;
    const spare = this.spare[faceOf(entry.spec)];
    if (spare.length < SPARE_LIMIT) spare.push(entry);
  }

  /** The viewport grown by NEAR_PX on every side, in degrees. */
  private near(): L.LatLngBounds | undefined {
    const map = this._map;
    const size = map?.getSize();
    if (!map || !size || size.x <= 0 || size.y <= 0) return undefined;
    const pixels = map.getPixelBounds();
    return L.latLngBounds(
      map.unproject(pixels.getBottomLeft().add(L.point(-NEAR_PX, NEAR_PX))),
      map.unproject(pixels.getTopRight().add(L.point(NEAR_PX, -NEAR_PX))),
    );
  }

  private readonly attachNear = (): void => {
    if (!this.pane || !this._map) return;
    const near = this.near();
    for (const entry of this.placed.values()) {
      const inView = !near || near.contains([entry.spec.lat, entry.spec.lng]);
      if (inView && !entry.attached) {
        this.position(entry);
        this.pane.appendChild(entry.root);
        entry.attached = true;
      } else if (!inView && entry.attached) {
        entry.root.remove();
        entry.attached = false;
      }
    }
  };

  private readonly place = (): void => {
    for (const entry of this.placed.values()) if (entry.attached) this.position(entry);
    this.attachNear();
  };

  private position(entry: Placed, at?: L.Point): void {
    const map = this._map;
    if (!map) return;
    const point = at ?? map.latLngToLayerPoint([entry.spec.lat, entry.spec.lng]).round();
    const z = point.y + (entry.spec.zIndex ?? 0);
    const last = entry.at;
    if (last && last.x === point.x && last.y === point.y && last.z === z) return;
    L.DomUtil.setPosition(entry.root, point);
    if (last?.z !== z) entry.root.style.zIndex = String(z);
    entry.at = { x: point.x, y: point.y, z };
  }

  private readonly animateZoom = (e: L.ZoomAnimEvent): void => {
    const map = this._map as L.Map & {
      _latLngToNewLayerPoint(latlng: L.LatLngExpression, zoom: number, center: L.LatLng): L.Point;
    };
    for (const entry of this.placed.values()) {
      if (!entry.attached) continue;
      const at = map._latLngToNewLayerPoint([entry.spec.lat, entry.spec.lng], e.zoom, e.center);
      this.position(entry, at.round());
    }
  };

  private readonly onClick = (e: MouseEvent): void => {
    const root = (e.target as Element | null)?.closest('.leaflet-marker-icon');
    const face = root?.firstElementChild;
    const entry =
      face instanceof HTMLElement ? this.placed.get(face.dataset.markerId ?? '') : undefined;
    if (!entry || entry.root !== root) return;
    // A press that dragged the map is no tap.
    const dragging = this._map?.dragging as (L.Handler & { moved?: () => boolean }) | undefined;
    if (dragging?.moved?.()) return;
    if (entry.spec.consumeTaps) L.DomEvent.stopPropagation(e);
    entry.spec.onTap?.();
  };
}

function set<K extends 'className'>(el: HTMLElement, key: K, value: string): void {
  if (el[key] !== value) el[key] = value;
}

function setStyle(
  el: HTMLElement,
  key: 'width' | 'height' | 'marginLeft' | 'marginTop',
  value: string,
) {
  if (el.style[key] !== value) el.style[key] = value;
}

function setData(el: HTMLElement, key: string, value: string | undefined): void {
  if (value === undefined) {
    if (key in el.dataset) delete el.dataset[key];
  } else if (el.dataset[key] !== value) el.dataset[key] = value;
}
