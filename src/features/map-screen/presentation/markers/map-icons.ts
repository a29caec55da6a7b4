/*
 * Loads the map's pin pictures and hands them out by marker state. init starts one shared load
 * that fills markerIcon from the table, and the getters read that map synchronously. They can be
 * called at any time: before the load ends, or after a picture failed, getMarkerIcon answers with
 * the default pin.
 */
import { assetUrl } from '@/shared/constants/assets';
import { logger } from '@/lib/logger';
import type { MapBitmap, MapIconState } from './map-markers';

const DEFAULT_PIN_PATH = 'assets/icons/map/PinDefault.svg';

/** The pin pictures with their logical sizes. */
export const MAP_ICON_TABLE: Readonly<
  Record<MapIconState, { path: string; width: number; height: number }>
> = {
  selectedPosition: { path: 'assets/icons/station_search/IconPinPlace.svg', width: 40, height: 40 },
  defaultAvalible: { path: 'assets/icons/map/PinGreen.svg', width: 40, height: 40 },
  defaultUnAvalible: { path: 'assets/icons/map/PinRed.svg', width: 40, height: 40 },
  defaultOffline: { path: 'assets/icons/map/PinGrey.svg', width: 40, height: 40 },
  defaultPrivatePin: { path: 'assets/icons/map/PinPurple.svg', width: 40, height: 40 },
  // The brand's pin, which claims no availability.
  defaultUnknown: { path: DEFAULT_PIN_PATH, width: 40, height: 40 },
  selectedAvalible: { path: 'assets/icons/map/PinGreenSelected.svg', width: 56, height: 68 },
  selectedUnAvalible: { path: 'assets/icons/map/PinRedSelected.svg', width: 56, height: 68 },
  selectedOffline: { path: 'assets/icons/map/PinGreySelected.svg', width: 56, height: 68 },
  selectedPrivatePin: { path: 'assets/icons/map/PinPurpleSelected.svg', width: 56, height: 68 },
};

/** Fetches and decodes one picture; the browser's image cache keeps it for the markers. */
export type ImageLoader = (url: string) => Promise<HTMLImageElement | undefined>;

/**
 * decode() settles once the picture is ready to draw and rejects if it cannot be loaded or
 * decoded; MapIcons.load catches that for each picture.
 */
export const browserImageLoader: ImageLoader = async (url) => {
  const image = new Image();
  image.decoding = 'async';
  image.src = url;
  await image.decode();
  return image;
};

/**
 * Turns a throwing lookup into undefined, so that getMarkerIcon, which has no try block, does not
 * throw while markers are being drawn.
 */
function safeAssetUrl(path: string): string | undefined {
  try {
    return assetUrl(path);
  } catch {
    return undefined;
  }
}

/**
 * The pin pictures, loaded once per run. All load side by side; one that fails stays
 * missing (its pins fall back to the default picture) without holding the others back.
 */
export class MapIcons {
  readonly markerIcon = new Map<MapIconState, MapBitmap>();
  private started?: Promise<void>;
  private fallback?: MapBitmap;

  constructor(
    private readonly loader: ImageLoader = browserImageLoader,
    private readonly resolve: (path: string) => string | undefined = safeAssetUrl,
  ) {}

  init(): Promise<void> {
    // The promise is stored before the load ends, so callers arriving meanwhile share it. It also
    // stays after failures: a second init() does not try missing pictures again.
    this.started ??= this.load();
    return this.started;
  }

  private async load(): Promise<void> {
    const entries = Object.entries(MAP_ICON_TABLE) as [
      MapIconState,
      (typeof MAP_ICON_TABLE)[MapIconState],
    ][];
    await Promise.all(
      entries.map(async ([state, { path, width, height }]) => {
        // Caught per picture, because one rejection would make Promise.all reject and init() with
        // it.
        try {
          const url = this.resolve(path);
          if (!url) throw new Error(`no picture at ${path}`);
          const image = await this.loader(url);
          this.markerIcon.set(state, { url, width, height, image });
        } catch (e) {
          logger.error(`MapIcons.init ${state}`, e);
        }
      }),
    );
  }

  /**
   * An arrow function keeps its "this" when passed on as a plain callback.
   */
  getMarkerIcon = (state: MapIconState): MapBitmap => {
    const found = this.markerIcon.get(state);
    if (found) return found;
    // Built once and reused, without a decoded image. Its size is 40 by 40 for every state, so a
    // missing selectedOffline, 56 by 68 in the table, is drawn smaller.
    this.fallback ??= { url: this.resolve(DEFAULT_PIN_PATH) ?? '', width: 40, height: 40 };
    return this.fallback;
  };

  /**
   * Gives undefined instead of the default pin, so the caller can tell that the picture is not
   * there.
   */
  getOptionalMarkerIcon(): MapBitmap | undefined {
    return this.markerIcon.get('selectedPosition');
  }
}

/** The process's pin pictures. */
export const mapIcons = new MapIcons();
