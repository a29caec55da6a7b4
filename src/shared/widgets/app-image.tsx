import { enumOf, type ValueOf } from '@/lib/enum-of';
import { useState, type CSSProperties } from 'react';
import { assetUrl, networkImageUrl, PLACEHOLDER_ASSET } from './asset-url';
import styles from './app-image.module.css';

export const AppImageType = enumOf('asset', 'network', 'networkSvg');
export type AppImageType = ValueOf<typeof AppImageType>;

export type BoxFit = 'contain' | 'cover' | 'fill' | 'none' | 'scaleDown' | 'fitWidth' | 'fitHeight';

export interface AppImageProps {
  source: string;
  type: AppImageType;
  width?: number;
  height?: number;
  fit?: BoxFit;
  /** Every drawn pixel takes this colour and keeps its opacity. Asset images only. */
  color?: string;
  borderRadius?: number;
  /** Text for assistive technology; images are decorative by default. */
  alt?: string;
}

const objectFit: Record<BoxFit, CSSProperties['objectFit']> = {
  contain: 'contain',
  cover: 'cover',
  fill: 'fill',
  none: 'none',
  scaleDown: 'scale-down',
  fitWidth: 'contain',
  fitHeight: 'contain',
};

const maskSize: Record<BoxFit, string> = {
  contain: 'contain',
  cover: 'cover',
  fill: '100% 100%',
  none: 'auto',
  scaleDown: 'contain',
  fitWidth: '100% auto',
  fitHeight: 'auto 100%',
};

/** The raster picture shown for empty, refused or broken addresses. */
export function AppImagePlaceholder() {
  const url = assetUrl(PLACEHOLDER_ASSET);
  // The picture lies on the fill colour, so the dark theme can dim it to a dark box.
  return (
    <span className={styles.placeholder} data-testid="app-image-placeholder">
      {url && <img className={styles.placeholderPicture} src={url} alt="" />}
    </span>
  );
}

interface InnerProps {
  url: string;
  fit: BoxFit;
  color?: string;
  sized: boolean;
  alt: string;
  onError?: () => void;
  onLoad?: () => void;
  hidden?: boolean;
}

function Picture({ url, fit, color, sized, alt, onError, onLoad, hidden }: InnerProps) {
  if (color) {
    // A mask is source-in tinting; the hidden probe still reports a broken file.
    return (
      <>
        <span
          className={`${styles.tint} ${hidden ? styles.hidden : ''}`}
          role={alt ? 'img' : undefined}
          aria-label={alt || undefined}
          data-src={url}
          style={{
            backgroundColor: color,
            maskImage: `url("${url}")`,
            WebkitMaskImage: `url("${url}")`,
            maskSize: maskSize[fit],
            WebkitMaskSize: maskSize[fit],
          }}
        />
        <img
          className={styles.probe}
          src={url}
          alt=""
          // Fetched as the mask is (with CORS), so both share one download and one picture.
          crossOrigin="anonymous"
          onError={onError}
          onLoad={onLoad}
        />
      </>
    );
  }
  return (
    <img
      className={`${styles.img} ${sized ? styles.sized : ''} ${hidden ? styles.hidden : ''}`}
      src={url}
      alt={alt}
      style={{ objectFit: objectFit[fit] }}
      decoding="async"
      onError={onError}
      onLoad={onLoad}
    />
  );
}

function AssetImage({ source, fit, color, sized, alt }: ImageBody) {
  const [failed, setFailed] = useState(false);
  if (source === '') return <AppImagePlaceholder />;
  const url = assetUrl(source);
  // An SVG picture shows an empty box until (and unless) it is drawn; others a placeholder.
  if (!url || failed) return source.endsWith('.svg') ? null : <AppImagePlaceholder />;
  return (
    <Picture
      url={url}
      fit={fit}
      color={color}
      sized={sized}
      alt={alt}
      onError={() => setFailed(true)}
    />
  );
}

function NetworkImage({ source, type, fit, sized, alt }: ImageBody & { type: AppImageType }) {
  // Keyed by its address, so a new address starts loading anew.
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const set = setPhase;
  if (source === '') return <AppImagePlaceholder />;
  // A raster shows the placeholder until it has loaded, and after it failed. A remote SVG is
  // only ever an <img> (its markup never enters the page) and shows nothing when it fails.
  const raster = type === AppImageType.network && !source.toLowerCase().endsWith('.svg');
  return (
    <>
      {raster && phase !== 'loaded' && (
        <span className={styles.layer}>
          <AppImagePlaceholder />
        </span>
      )}
      {phase !== 'failed' && (
        <Picture
          url={source}
          fit={fit}
          sized={sized}
          alt={alt}
          hidden={phase !== 'loaded'}
          onLoad={() => set('loaded')}
          onError={() => set('failed')}
        />
      )}
    </>
  );
}

interface ImageBody {
  source: string;
  fit: BoxFit;
  color?: string;
  sized: boolean;
  alt: string;
}

/** The one image view: asset (SVG or raster) or network (raster or SVG). */
export function AppImage({
  source,
  type,
  width,
  height,
  fit = 'contain',
  color,
  borderRadius = 0,
  alt = '',
}: AppImageProps) {
  const sized = width !== undefined || height !== undefined;
  const body =
    type === AppImageType.asset ? (
      <AssetImage source={source} fit={fit} color={color} sized={sized} alt={alt} />
    ) : (
      <NetworkImage
        key={source}
        source={networkImageUrl(source)}
        type={type}
        fit={fit}
        sized={sized}
        alt={alt}
      />
    );
  return (
    <span
      className={`${styles.box} ${borderRadius !== 0 ? styles.clip : ''}`}
      style={{ width, height, borderRadius: borderRadius || undefined }}
      data-testid="app-image"
    >
      {body}
    </span>
  );
}
