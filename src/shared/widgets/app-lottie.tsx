import { useEffect, useRef } from 'react';
import { assetUrl } from './asset-url';
import { prefersReducedMotion } from './motion';

/**
 * A JSON vector animation from the assets, looping and playing by itself. The player is loaded
 * only when an animation is first shown; with reduced motion the first frame stands still.
 */
export function AppLottie({
  path,
  width,
  height,
}: {
  path: string;
  width?: number;
  height?: number;
}) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const url = assetUrl(path);
    const el = box.current;
    if (!url || !el) return;
    let cancelled = false;
    let destroy: (() => void) | undefined;
    void (async () => {
      try {
        const [{ default: lottie }, data] = await Promise.all([
          import('lottie-web/build/player/lottie_light'),
          fetch(url).then((r) => r.json() as Promise<unknown>),
        ]);
        if (cancelled) return;
        const still = prefersReducedMotion();
        const anim = lottie.loadAnimation({
          container: el,
          renderer: 'svg',
          loop: true,
          autoplay: !still,
          animationData: data,
        });
        if (still) anim.goToAndStop(0, true);
        destroy = () => anim.destroy();
      } catch {
        // Without the animation the layer still shows its texts.
      }
    })();
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [path]);
  return <div ref={box} style={{ width, height }} aria-hidden="true" data-testid="app-lottie" />;
}
