/*
 * Lays out the kit's buttons and tap surfaces in their styles and states, with two counters as
 * evidence that presses arrive. Nearly every control shares one handler that raises the tap count,
 * including the loading and disabled ones, so a press that should have been ignored would show up
 * in the number. The repeated-tap trigger has a counter of its own, because it reports a completed
 * series and not a single tap.
 */
import { useState } from 'react';
import { AppAppBar } from '@/shared/widgets/app-app-bar';
import { AppButton, type AppButtonConfig } from '@/shared/widgets/app-button';
import { AppConfirmButton } from '@/shared/widgets/app-confirm-button';
import { AppHelpButton } from '@/shared/widgets/app-help-button';
import { AppIconButton } from '@/shared/widgets/app-icon-button';
import { KitColors } from '@/shared/widgets/kit-colors';
import { AppInkWellTapTrigger } from '@/shared/widgets/app-ink-well-tap-trigger';
import { AppAssetIcon } from '@/shared/widgets/app-asset-icon';

export const title = 'Buttons and tap surfaces';

/**
 * Without as const, flexDirection would widen to string and no longer fit React's style type.
 */
const col = { display: 'flex', flexDirection: 'column', gap: 12 } as const;

export default function ButtonsSection() {
  const [taps, setTaps] = useState(0);
  // Goes up once for each call of onTriggered. The trigger is set to 7 taps with a window of 5
  // seconds, so single taps on the version text are not expected to move it.
  const [fired, setFired] = useState(0);
  // The common part of the button configurations. The updater form adds to the latest count, so
  // two presses handled before one render still add 2. The const assertion keeps size as the
  // literal large, which the configuration type needs after spreading.
  const base = { size: 'large', onPressed: () => setTaps((n) => n + 1) } as const;
  // Each text doubles as the React key in the list below, so two entries with the same text would
  // clash. Loading and disabled entries keep the live handler on purpose of comparison: the count
  // should stay put when they are pressed.
  const configs: AppButtonConfig[] = [
    { ...base, style: 'filled', text: 'Filled' },
    { ...base, style: 'filled', text: 'Filled loading', isLoading: true },
    { ...base, style: 'filled', text: 'Filled disabled', isDisabled: true },
    { ...base, style: 'outlined', text: 'Outlined', icon: 'assets/icons/common/Plus.svg' },
    { ...base, style: 'outlined', text: 'Outlined disabled', isDisabled: true },
    { ...base, style: 'text', text: 'Text button' },
    { ...base, style: 'text', text: 'Text disabled', isDisabled: true },
  ];
  return (
    <div style={col}>
      <p data-testid="kit-button-taps">Taps: {taps}</p>
      {configs.map((c) => (
        <AppButton key={c.text} config={c} />
      ))}
      <AppConfirmButton
        primaryButtonConfig={{ ...base, style: 'filled', text: 'Confirm' }}
        secondaryButtonConfig={{ ...base, style: 'outlined', text: 'Cancel' }}
      />
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <AppIconButton
          style="filled"
          size={40}
          label="Add"
          onPressed={base.onPressed}
          icon={<AppAssetIcon source="assets/icons/common/Plus.svg" size={20} color="#fff" />}
        />
        <AppIconButton
          style="outlined"
          size={40}
          label="Share"
          onPressed={base.onPressed}
          icon={
            <AppAssetIcon
              source="assets/icons/common/Share.svg"
              size={20}
              color={KitColors.orange}
            />
          }
        />
        <AppButton
          config={{ ...base, style: 'tile', text: 'Tile', icon: 'assets/icons/common/Bolt.svg' }}
        />
        <AppHelpButton
          label="Help"
          iconPath="assets/icons/common/Info.svg"
          onTap={base.onPressed}
        />
      </div>
      <AppAppBar title="Top bar title" />
      <AppInkWellTapTrigger
        borderRadius={0}
        overlayColor="#fff"
        tapCount={7}
        windowInSeconds={5}
        onTriggered={() => setFired((n) => n + 1)}
        child={
          <span style={{ padding: 8, display: 'block' }}>
            Version 1.0.0 (tap 7 times) · fired {fired}
          </span>
        }
      />
    </div>
  );
}
