/*
 * Renders a demo of the scrollable modal sheet inside a clipped 480 px area, with buttons to show
 * and hide it. The section and the sheet widget reach the same notifier through one key: the
 * buttons send it commands, and the section watches two parts of its state. One is the sheet's
 * height, printed rounded; the other is a list of opacities for the two coloured blocks drawn
 * above the sheet. An effect after mounting tells the notifier how tall those blocks are.
 */
import { useEffect, useState } from 'react';
import { useRead, useWatch } from '@/lib/state/react';
import { AppButton } from '@/shared/widgets/app-button';
import {
  AppModalScrollable,
  getAppModalScrollableNotifierProviders,
} from '@/shared/widgets/app-modal-scrollable';

export const title = 'Draggable station-list sheet';

/**
 * Given both to the provider lookup and to the sheet as its providerKey. With two different keys
 * the buttons would act on a notifier the visible sheet does not use.
 */
const KIT_SHEET_KEY = 'KIT_MODAL_SCROLLABLE_KEY';

export default function SheetSection() {
  // The lookup sits in the state initializer, so the many renders during a drag reuse the provider
  // found at mount.
  const [provider] = useState(() => getAppModalScrollableNotifierProviders(KIT_SHEET_KEY));
  const sheet = useRead(provider);
  // A block with no entry in this list is drawn fully opaque, through the ?? 1 below.
  const opacities = useWatch(provider, (s) => s.aboveWidgetOpacityList);
  const draggableHeight = useWatch(provider, (s) => s.draggableHeight);
  // Same order as the opacities: index 0 is the 80 px green block, index 1 the 50 px amber one. A
  // change to a block's height style needs the same change here.
  useEffect(() => sheet.setAboveWidgetHeightList([80, 50]), [sheet]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        <AppButton
          config={{
            style: 'outlined',
            size: 'small',
            text: 'Show 0.4',
            onPressed: () => sheet.showModal(0.4),
            testId: 'kit-sheet-show',
          }}
        />
        <AppButton
          config={{
            style: 'outlined',
            size: 'small',
            text: 'Show',
            onPressed: () => sheet.showModal(),
          }}
        />
        <AppButton
          config={{
            style: 'outlined',
            size: 'small',
            text: 'Hide',
            onPressed: () => sheet.hideModal(),
            testId: 'kit-sheet-hide',
          }}
        />
      </div>
      <p data-testid="kit-sheet-height" style={{ color: 'var(--color-text)', margin: 0 }}>
        Sheet height {Math.round(draggableHeight)} px
      </p>
      <div
        data-testid="kit-sheet-area"
        style={{
          position: 'relative',
          height: 480,
          overflow: 'hidden',
          borderRadius: 12,
          background: 'var(--color-fill)',
        }}
      >
        <div
          style={{
            position: 'absolute',
            top: 8,
            left: 8,
            right: 8,
            height: 80,
            opacity: opacities[0] ?? 1,
            background: 'var(--color-green)',
            borderRadius: 12,
          }}
          data-testid="kit-sheet-above-0"
        />
        <div
          style={{
            position: 'absolute',
            top: 96,
            left: 8,
            width: 140,
            height: 50,
            opacity: opacities[1] ?? 1,
            background: 'var(--color-amber)',
            borderRadius: 25,
          }}
        />
        <AppModalScrollable
          providerKey={KIT_SHEET_KEY}
          child={
            <ul style={{ listStyle: 'none', margin: 0, padding: '0 16px 16px' }}>
              {Array.from({ length: 30 }, (_, i) => (
                <li
                  key={i}
                  style={{
                    padding: '5px 0',
                    borderBottom: '1px solid var(--color-border)',
                    color: 'var(--color-text)',
                  }}
                >
                  <button
                    type="button"
                    style={{
                      all: 'unset',
                      display: 'block',
                      width: '100%',
                      minHeight: 44,
                      cursor: 'pointer',
                    }}
                  >
                    Station {i + 1} — สถานีชาร์จ {i + 1}
                  </button>
                </li>
              ))}
            </ul>
          }
        />
      </div>
    </div>
  );
}
