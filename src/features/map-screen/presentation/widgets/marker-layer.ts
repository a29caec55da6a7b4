import L from 'leaflet';
import type { AppMapMarker } from './app-map-model';

/** The class names the marker elements wear (CSS module names). */
export interface MarkerLayerStyles {
  readonly root: string;
  readonly pin: string;
  readonly cluster: string;
  /** Worn by the marker pane while a zoom runs. */
  readonly hidden: string;
}

/**
 * Markers whose point lies this far outside the viewport still stand in the page: a picture
 * reaches that far from its point. The rest wait, ready, until the camera comes near.
 */
const NEAR_PX = 72;
/** A zoom with no frame for this long has stopped, whether or not it said so. */
const ZOOM_QUIET_MS = 400;
/** Elements kept for reuse once their markers went; more are let go. */
const SPARE_LIMIT = 400;

/** What a marker element was last dressed in, so that a redraw writes only what changed. */
interface Worn {
  readonly rootClass: string;
  readonly faceClass: string;
  readonly id: string;
  readonly width: number;
  readonly height: number;
  readonly left: number;
  readonly top: number;
  readonly count?: string;
  readonly icon?: string;
}

interface Placed {
  spec: AppMapMarker;
  worn?: Worn;
  readonly root: HTMLDivElement;
  readonly face: HTMLDivElement;
  attached: boolean;
  /** Where the element was put last, so an unchanged place is not written again. */
  at?: { x: number; y: number };
  z?: number;
}

type Face = 'pin' | 'cluster';

/** Stacking steps per degree of latitude: about 0.1 m, finer than a pixel at any zoom. */
const STACK_STEPS_PER_DEGREE = 1e6;

/** A marker's z-index: higher the further south, plus its own offset. */
function stackOrder(m: AppMapMarker): number {
  return Math.round((90 - m.lat) * STACK_STEPS_PER_DEGREE) + (m.zIndex ?? 0);
}
const faceOf = (m: AppMapMarker): Face => (m.count !== undefined ? 'cluster' : 'pin');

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
  private zooming = false;
  private zoomWatch?: ReturnType<typeof setTimeout>;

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
    this.pane?.classList.remove(this.styles.hidden);
    if (this.pane) delete this.pane.dataset.zooming;
    clearTimeout(this.zoomWatch);
    this.zooming = false;
    for (const entry of this.placed.values()) entry.root.remove();
    this.placed.clear();
    this.spare.pin = [];
    this.spare.cluster = [];
    return this;
  }

  override getEvents() {
    return {
      zoomstart: this.hideWhileZooming,
      zoom: this.place,
      zoomend: this.showAfterZoom,
      moveend: this.showAfterZoom,
      viewreset: this.showAfterZoom,
      // A drag stops any camera animation, which then never ends as a zoom.
      dragstart: this.showAfterZoom,
      move: this.attachNear,
      resize: this.attachNear,
    };
  }

  /**
   * Through a zoom (a pinch, a camera flight, a zoom step) the markers are hidden and left
   * where they stand; they are placed once, where the zoom ended. Placing every marker in
   * every frame of the animation would restyle and lay them out again and again. A zoom the
   * map stopped halfway says no end: once no frame of it came for a while, the markers show.
   * The pane says it is zooming (`data-zooming`) for whoever waits for the markers to settle.
   */
  private readonly hideWhileZooming = (): void => {
    this.stillZooming();
    if (this.zooming) return;
    this.zooming = true;
    this.pane?.classList.add(this.styles.hidden);
    if (this.pane) this.pane.dataset.zooming = '';
  };

  private readonly showAfterZoom = (): void => {
    clearTimeout(this.zoomWatch);
    if (!this.zooming) return;
    this.zooming = false;
    this.place();
    this.pane?.classList.remove(this.styles.hidden);
    if (this.pane) delete this.pane.dataset.zooming;
  };

  private stillZooming(): void {
    clearTimeout(this.zoomWatch);
    this.zoomWatch = setTimeout(this.showAfterZoom, ZOOM_QUIET_MS);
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
        this.dress(existing, spec);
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
    const interactive = spec.consumeTaps === true || spec.onTap !== undefined;
    const cluster = spec.count !== undefined;
    const worn: Worn = {
      rootClass: `leaflet-marker-icon ${this.styles.root}${interactive ? ' leaflet-interactive' : ''}`,
      faceClass: (cluster ? this.styles.cluster : this.styles.pin) ?? '',
      id: spec.id,
      width: spec.width,
      height: spec.height,
      left: -spec.anchor[0] * spec.width,
      top: -spec.anchor[1] * spec.height,
      count: cluster ? String(spec.count) : undefined,
      icon: cluster ? undefined : (spec.iconUrl ?? ''),
    };
    // Only what differs from what the element wears is written, and nothing is read from the
    // page: a read after a write would lay the page out once per marker.
    const was = entry.worn;
    entry.worn = worn;
    const { root, face } = entry;
    if (was?.rootClass !== worn.rootClass) root.className = worn.rootClass;
    if (was?.faceClass !== worn.faceClass) face.className = worn.faceClass;
    if (was?.id !== worn.id) face.dataset.markerId = worn.id;
    if (was?.width !== worn.width) root.style.width = face.style.width = `${worn.width}px`;
    if (was?.height !== worn.height) root.style.height = face.style.height = `${worn.height}px`;
    if (was?.left !== worn.left) root.style.marginLeft = `${worn.left}px`;
    if (was?.top !== worn.top) root.style.marginTop = `${worn.top}px`;
    const inner = face.firstElementChild;
    if (was?.count !== worn.count) {
      if (worn.count === undefined) delete face.dataset.count;
      else face.dataset.count = worn.count;
      // The count is text, never markup.
      if (inner && worn.count !== undefined) inner.textContent = worn.count;
    }
    if (was?.icon !== worn.icon) {
      if (worn.icon === undefined) delete face.dataset.icon;
      else face.dataset.icon = worn.icon;
      if (inner instanceof HTMLImageElement && worn.icon !== undefined) inner.src = worn.icon;
    }
    if (
      inner instanceof HTMLImageElement &&
      (was?.width !== worn.width || was?.height !== worn.height)
    ) {
      inner.width = worn.width;
      inner.height = worn.height;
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
    if (!this.pane || !this._map || this.zooming) return;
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
    if (this.zooming) {
      this.stillZooming();
      return;
    }
    for (const entry of this.placed.values()) if (entry.attached) this.position(entry);
    this.attachNear();
  };

  private position(entry: Placed, at?: L.Point): void {
    const map = this._map;
    if (!map) return;
    // South over north, as the screen's y would order them; taken from the latitude, the order
    // holds at every zoom, so a zoom moves the markers without restacking them.
    const z = stackOrder(entry.spec);
    if (entry.z !== z) entry.root.style.zIndex = String(z);
    entry.z = z;
    const point = at ?? map.latLngToLayerPoint([entry.spec.lat, entry.spec.lng]).round();
    const last = entry.at;
    if (last && last.x === point.x && last.y === point.y) return;
    L.DomUtil.setPosition(entry.root, point);
    entry.at = { x: point.x, y: point.y };
  }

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
