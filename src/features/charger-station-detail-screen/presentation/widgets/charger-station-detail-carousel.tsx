import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react';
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

  // The dots are too small and too close to be tapped, so they only show the page; the band
  // itself takes the focus and turns its pages with the arrow keys.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight') return;
    e.preventDefault();
    if (e.key === 'ArrowLeft') embla?.scrollPrev();
    else embla?.scrollNext();
    start();
  };

  return (
    <div
      className={styles.carousel}
      style={{ height }}
      data-testid="station-carousel"
      role="region"
      aria-roledescription="carousel"
      aria-label={t('charger_station_detail_picture_of', {
        number: index + 1,
        count: imageUrls.length,
      })}
      tabIndex={0}
      onKeyDown={onKeyDown}
    >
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
      <div className={styles.dots} aria-hidden="true">
        {imageUrls.map((url, i) => (
          <span
            key={`${i}:${url}`}
            className={styles.dot}
            data-current={i === index || undefined}
            data-testid="carousel-dot"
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
