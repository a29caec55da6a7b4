import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useIsTopEntry } from '@/lib/router/router-view';
import { StationPicture } from './station-picture';
import styles from './station-picture.module.css';

export const AUTO_ADVANCE_MS = 4000;
const DOT_STEP_PX = 14; // dot width 8 + gap 6
// Embla's duration is a speed, not milliseconds; this one takes about 800 ms per page.
const SLIDE_DURATION = 40;

/** The station's pictures, looping endlessly, advancing by themselves while the screen is shown. */
export function ChargerStationDetailCarousel({
  height,
  imageUrls,
}: {
  height: string;
  imageUrls: readonly string[];
}) {
  const { t } = useTranslation();
  const [viewportRef, embla] = useEmblaCarousel({ loop: true, duration: SLIDE_DURATION });
  const [index, setIndex] = useState(0);
  const isTop = useIsTopEntry();
  const isTopRef = useRef(isTop);
  useEffect(() => {
    isTopRef.current = isTop;
  }, [isTop]);

  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const stop = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);
  const start = useCallback(() => {
    stop();
    // Covered by another route, the period still runs but the page stays.
    timer.current = setInterval(() => {
      if (isTopRef.current) embla?.scrollNext();
    }, AUTO_ADVANCE_MS);
  }, [embla, stop]);

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setIndex(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    start();
    return () => {
      embla.off('select', onSelect);
      stop();
    };
  }, [embla, start, stop]);

  return (
    <div className={styles.carousel} style={{ height }} data-testid="station-carousel">
      <div
        className={styles.viewport}
        ref={viewportRef}
        onPointerDown={stop}
        onPointerUp={start}
        onPointerCancel={start}
      >
        <div className={styles.track}>
          {imageUrls.map((url, i) => (
            <div
              className={styles.slide}
              key={`${i}:${url}`}
              aria-hidden={i !== index || undefined}
            >
              <StationPicture url={url} fade />
            </div>
          ))}
        </div>
      </div>
      <div className={styles.dots}>
        {imageUrls.map((url, i) => (
          <button
            key={`${i}:${url}`}
            type="button"
            className={styles.dot}
            aria-label={t('charger_station_detail_picture', { number: i + 1 })}
            aria-current={i === index || undefined}
            data-testid="carousel-dot"
            onClick={() => {
              embla?.scrollTo(i);
              start();
            }}
          />
        ))}
        <span
          className={styles.activeDot}
          style={{ transform: `translateX(${index * DOT_STEP_PX}px)` }}
        />
      </div>
    </div>
  );
}

export default ChargerStationDetailCarousel;
