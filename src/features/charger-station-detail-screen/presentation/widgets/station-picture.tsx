import { useState } from 'react';
import { AssetPaths, assetUrl } from '@/shared/constants/assets';
import { networkImageUrl } from '@/shared/widgets/asset-url';
import styles from './station-picture.module.css';

/**
 * A station picture filling its box (cover). An address that is not http(s), or that fails
 * to load, shows the default picture.
 */
export function StationPicture({ url, fade }: { url?: string; fade: boolean }) {
  const [failed, setFailed] = useState(false);
  const safe = url === undefined ? '' : networkImageUrl(url);
  const src = safe && !failed ? safe : assetUrl(AssetPaths.imgDefaultCarousel);
  return (
    <div
      className={styles.picture}
      data-testid="station-picture"
      data-source={safe && !failed ? 'network' : 'default'}
    >
      <img
        className={styles.img}
        src={src}
        alt=""
        decoding="async"
        referrerPolicy="no-referrer"
        onError={() => setFailed(true)}
      />
      {fade && <div className={styles.fade} data-testid="station-picture-fade" />}
    </div>
  );
}
