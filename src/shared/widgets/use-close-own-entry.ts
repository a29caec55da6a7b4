import { useRouter, useStackEntry } from '@/lib/router/router-view';

/**
 * "Pop the current route if it can": a dialog or sheet closes itself (also when it may not be
 * dismissed by back); a page leaves by a conditional pop, and only while it is on top.
 */
export function useCloseOwnEntry(): () => void {
  const router = useRouter();
  const entry = useStackEntry();
  return () => {
    if (entry.kind === 'modal') {
      router.remove(entry.key);
    } else if (router.top.key === entry.key && router.canPop()) {
      void router.maybePop();
    }
  };
}
