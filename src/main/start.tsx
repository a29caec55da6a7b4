import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ProviderContainer } from '@/lib/state/provider-container';
import { ProviderScope } from '@/lib/state/react';
import { viewErrorOptions } from '@/platform/crash-reporter';
import '@/shared/theme/fonts';
import '@/shared/theme/tokens.css';
import { MyApp } from './app';
import type { EarlyStart } from './early-start';
import { ShellErrorBoundary } from './error-boundary';
import { InitialSetup } from './initialize-setup';
import { Observers } from './observers';

/**
 * The common start of every flavour's entry; the entry has set F.appFlavor, and the first
 * steps (early-start) may have asked for the station list already.
 */
export async function main(rootElement: HTMLElement, early?: EarlyStart): Promise<void> {
  // Crash reporting before anything that can fail, and independent of the push set-up.
  InitialSetup.installCrashReporting();
  const container = early?.container ?? new ProviderContainer({ observers: [new Observers()] });
  if (early) InitialSetup.startStationLoad(container, early.stations);
  await InitialSetup.firebaseInitializeApp();
  await InitialSetup.initialApp();
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', '#000000');
  createRoot(rootElement, viewErrorOptions()).render(
    <StrictMode>
      <ProviderScope container={container}>
        <ShellErrorBoundary>
          <MyApp />
        </ShellErrorBoundary>
      </ProviderScope>
    </StrictMode>,
  );
}
