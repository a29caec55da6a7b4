import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { useRouter, useStackEntry } from '@/lib/router/router-view';
import styles from './modal-frame.module.css';

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Focus enters the modal (the element marked data-autofocus first), Tab cycles inside it, and
 * focus goes back where it was when the modal leaves. The router makes what lies beneath inert.
 */
export function useModalFocus(ref: RefObject<HTMLElement | null>) {
  useEffect(() => {
    const previous = document.activeElement as HTMLElement | null;
    const el = ref.current;
    if (el) {
      const first =
        el.querySelector<HTMLElement>('[data-autofocus]') ??
        el.querySelector<HTMLElement>(FOCUSABLE);
      (first ?? el).focus({ preventScroll: true });
    }
    return () => {
      if (previous && previous.isConnected) previous.focus({ preventScroll: true });
    };
  }, [ref]);

  return (e: KeyboardEvent) => {
    if (e.key !== 'Tab' || !ref.current) return;
    const items = [...ref.current.querySelectorAll<HTMLElement>(FOCUSABLE)];
    if (items.length === 0) {
      e.preventDefault();
      return;
    }
    const first = items[0]!;
    const last = items[items.length - 1]!;
    if (e.shiftKey && document.activeElement === first) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && document.activeElement === last) {
      e.preventDefault();
      first.focus();
    }
  };
}

/** Escape is the back key: a conditional pop while this entry is on top. */
export function useEscapeIsBack() {
  const router = useRouter();
  const entry = useStackEntry();
  return (e: KeyboardEvent) => {
    if (e.key === 'Escape' && router.top.key === entry.key) {
      e.stopPropagation();
      void router.maybePop();
    }
  };
}

export interface ModalFrameProps {
  placement: 'dialog' | 'sheet' | 'cover';
  barrierColor: string;
  /** A tap on the barrier; none means the barrier only blocks. */
  onBarrierTap?: () => void;
  children: ReactNode;
  /** The modal's name for assistive technology; without one, its first heading names it. */
  label?: string;
  role?: 'dialog' | 'alertdialog';
  testId?: string;
}

/** The barrier and the focus handling shared by every modal entry of the kit. */
export function ModalFrame({
  placement,
  barrierColor,
  onBarrierTap,
  children,
  label,
  role = 'dialog',
  testId,
}: ModalFrameProps) {
  const ref = useRef<HTMLDivElement>(null);
  const trap = useModalFocus(ref);
  const escape = useEscapeIsBack();
  const named = label !== undefined && label.trim() !== '';
  const headingId = useId();
  const [labelledBy, setLabelledBy] = useState<string>();
  useLayoutEffect(() => {
    if (named) return;
    const heading = ref.current?.querySelector<HTMLElement>('h1, h2, h3, h4, [role="heading"]');
    if (!heading || (heading.textContent ?? '').trim() === '') return;
    if (!heading.id) heading.id = headingId;
    setLabelledBy(heading.id);
  }, [named, headingId]);
  return (
    <div
      className={styles.root}
      onKeyDown={(e) => {
        escape(e);
        trap(e);
      }}
    >
      <div
        className={styles.barrier}
        style={{ background: barrierColor }}
        data-testid="modal-barrier"
        onClick={onBarrierTap}
      />
      <div
        ref={ref}
        role={role}
        aria-modal="true"
        aria-label={named ? label : undefined}
        aria-labelledby={named ? undefined : labelledBy}
        tabIndex={-1}
        data-testid={testId}
        className={placement === 'dialog' ? styles.dialogPlace : undefined}
        style={placement === 'cover' ? { position: 'absolute', inset: 0 } : undefined}
      >
        {children}
      </div>
    </div>
  );
}
