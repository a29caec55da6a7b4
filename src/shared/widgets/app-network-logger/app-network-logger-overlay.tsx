/*
 * Shows a floating button for the network log in a React root of its own, apart from the app's
 * tree. Each update of the event list makes the button's icon blink, dragging moves it, and a tap
 * replaces it with the log screen until that is closed. The button component stays mounted
 * throughout, so the position survives opening and closing.
 */
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppNetworkLogger, type AppNetworkEventList } from './app-network-event';
import { NetworkLoggerScreen } from './network-logger-screen';
import styles from './network-logger.module.css';

const SIZE = 57;
const BLINK_PERIOD_MS = 1000.5;

/**
 * Keeps the button on the screen, as offsets from the right and bottom edges. On a screen 400
 * wide, right stays within 0 and 400 − 57 = 343; on one narrower than the button, 0 wins.
 */
export function clampPosition(
  pos: { right: number; bottom: number },
  screen: { width: number; height: number },
): { right: number; bottom: number } {
  return {
    right: Math.max(0, Math.min(pos.right, screen.width - SIZE)),
    bottom: Math.max(0, Math.min(pos.bottom, screen.height - SIZE)),
  };
}

/** After each update the icon alternates six times between outlined and filled. */
export function nextBlinkCount(count: number): number {
  // Even counts show the filled icon and odd ones the outline, so a restart keeps the parity and
  // the current look: 0 goes to 6, 3 goes to 5.
  return count % 2 === 0 ? 6 : 5;
}

/**
 * The outline is drawn at 0.9 to make room for its stroke; 24 × 0.1 / 2 = 1.2 on each side keeps
 * it centred.
 */
function CloudIcon({ filled }: { filled: boolean }) {
  return (
    <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden>
      <path
        d="M19.35 10.04A7.49 7.49 0 0 0 12 4C9.11 4 6.6 5.64 5.35 8.04A5.994 5.994 0 0 0 0 14c0 3.31 2.69 6 6 6h13c2.76 0 5-2.24 5-5 0-2.64-2.05-4.78-4.65-4.96Z"
        fill={filled ? 'currentColor' : 'none'}
        stroke="currentColor"
        strokeWidth={filled ? 0 : 2}
        transform={filled ? undefined : 'translate(1.2 1.2) scale(0.9)'}
      />
    </svg>
  );
}

/** The floating button: dragged by a held press, a tap opens the log pages. */
export function NetworkLoggerButton({
  eventList,
  initialRight,
  initialBottom = 520,
}: {
  eventList: AppNetworkEventList;
  initialRight: number;
  initialBottom?: number;
}) {
  const [pos, setPos] = useState({ right: initialRight, bottom: initialBottom });
  const [visible, setVisible] = useState(true);
  const [open, setOpen] = useState(false);
  const [blink, setBlink] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{ x: number; y: number; moved: boolean } | null>(null);

  useEffect(() => eventList.listen(() => setBlink((c) => nextBlinkCount(c))), [eventList]);
  useEffect(() => {
    // Each step schedules the next by changing the count, until 0 leaves the icon filled. An
    // update at 5 or 6 sets the same count, so the running timeout goes on.
    if (blink <= 0) return;
    const t = setTimeout(() => setBlink((c) => Math.max(0, c - 1)), BLINK_PERIOD_MS);
    return () => clearTimeout(t);
  }, [blink]);

  return (
    <>
      {visible ? (
        <button
          type="button"
          aria-label="Network log"
          data-testid="network-logger-button"
          className={[styles.button, dragging ? styles.dragging : ''].join(' ')}
          style={{ right: pos.right, bottom: pos.bottom }}
          onPointerDown={(e) => {
            drag.current = { x: e.clientX, y: e.clientY, moved: false };
            e.currentTarget.setPointerCapture?.(e.pointerId);
          }}
          onPointerMove={(e) => {
            const d = drag.current;
            if (!d) return;
            // Measured backwards because the offsets grow to the left and upwards: from x 300 to
            // 290, right grows by 10.
            const dx = d.x - e.clientX;
            const dy = d.y - e.clientY;
            // Below 4 pixels from the press point it still counts as a tap; the start is kept, so
            // slow movement adds up.
            if (!d.moved && Math.hypot(dx, dy) < 4) return;
            d.moved = true;
            setDragging(true);
            drag.current = { x: e.clientX, y: e.clientY, moved: true };
            // Several moves can arrive before a render, so each step is added to the latest
            // position.
            setPos((p) =>
              clampPosition(
                { right: p.right + dx, bottom: p.bottom + dy },
                { width: window.innerWidth, height: window.innerHeight },
              ),
            );
          }}
          onPointerUp={() => {
            const d = drag.current;
            drag.current = null;
            setDragging(false);
            if (d && !d.moved) {
              setVisible(false);
              setOpen(true);
            }
          }}
          onPointerCancel={() => {
            // A cancelled press never opens the log, even if it did not move.
            drag.current = null;
            setDragging(false);
          }}
        >
          <CloudIcon filled={blink % 2 === 0} />
        </button>
      ) : null}
      {open ? (
        <NetworkLoggerScreen
          eventList={eventList}
          onClose={() => {
            setOpen(false);
            setVisible(true);
          }}
        />
      ) : null}
    </>
  );
}

let attached: HTMLElement | null = null;

/**
 * Puts the button above every screen, once per process; later calls return the same
 * element.
 */
export const AppNetworkLoggerOverlay = {
  attachTo(right: number, eventList: AppNetworkEventList = AppNetworkLogger.instance) {
    // The host is remembered before it is in the page, so two calls in a row make one button.
    // Later calls have their arguments ignored.
    if (attached) return Promise.resolve(attached);
    const host = document.createElement('div');
    host.dataset.testid = 'network-logger-overlay';
    attached = host;
    return new Promise<HTMLElement>((resolve, reject) => {
      setTimeout(() => {
        if (!document.body) {
          // Forgotten again, so that a later call can try anew.
          attached = null;
          reject(new Error('There is no page to show the network log button on'));
          return;
        }
        document.body.appendChild(host);
        createRoot(host).render(<NetworkLoggerButton eventList={eventList} initialRight={right} />);
        resolve(host);
      }, 0);
    });
  },
};
