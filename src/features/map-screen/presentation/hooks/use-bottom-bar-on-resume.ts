import { useEffect } from 'react';
import { useRead } from '@/lib/state/react';
import { onAppLifecycle } from '@/platform/app-lifecycle';
import { mainScreenNotifierProvider } from '@/shared/domain/providers/main-screen-provider';

/** The bar comes back whenever the tab is shown again with the client in front. */
export function useBottomBarOnResume(): void {
  const mainScreen = useRead(mainScreenNotifierProvider);
  useEffect(() => {
    mainScreen.setHiddenBottomNavigationBar(false);
    return onAppLifecycle((e) => {
      if (e === 'resume') mainScreen.setHiddenBottomNavigationBar(false);
    });
  }, [mainScreen]);
}
