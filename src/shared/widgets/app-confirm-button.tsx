/*
 * Puts a primary button above an optional secondary one in a centred column; the 16px gap is drawn
 * only along with the second button, so a single button has no empty space under it.
 */
import { AppButton, type AppButtonConfig } from './app-button';

/** One button, or two stacked 16 apart. */
export function AppConfirmButton({
  primaryButtonConfig,
  secondaryButtonConfig,
}: {
  primaryButtonConfig: AppButtonConfig;
  secondaryButtonConfig?: AppButtonConfig;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <AppButton config={primaryButtonConfig} />
      {secondaryButtonConfig && (
        <>
          <div style={{ height: 16, flex: 'none' }} data-testid="app-confirm-gap" />
          <AppButton config={secondaryButtonConfig} />
        </>
      )}
    </div>
  );
}
