/*
 * Shows the bottom navigation bar and the confirm container with sample data held in local state.
 * Two buttons step through the charging sessions and switch the badge, and tapping the bar feeds
 * the new index back through selectedIndex, so the bar is fully controlled from here.
 */
import { useState } from 'react';
import {
  AppBottomNavigationBar,
  type BottomBarSession,
} from '@/shared/widgets/app-bottom-navigation-bar';
import { AppBottomComfirmContainer } from '@/shared/widgets/app-bottom-widget-container';

export const title = 'Bottom bar and containers';

/**
 * The first entry has no session key, so the bar receives undefined, which is its state without a
 * session.
 */
const sessions: { label: string; session?: BottomBarSession }[] = [
  { label: 'No session' },
  { label: 'Preparing', session: { inProgress: false, sessionState: 'started' } },
  { label: 'Charging', session: { inProgress: true, startTime: '2025-01-01T10:00:00Z' } },
];

export default function BottomSection() {
  const [selectedIndex, setSelectedIndex] = useState(0);
  // An index into sessions that wraps with the remainder: from 2 the next is (2 + 1) % 3 = 0. It
  // never leaves the array, which is what the non-null assertions below depend on.
  const [s, setS] = useState(0);
  // Starts at 1, then alternates between 0 and 3, so the first value is not seen again until the
  // section is mounted anew.
  const [badge, setBadge] = useState(1);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ display: 'flex', gap: 8 }}>
        <button type="button" onClick={() => setS((s + 1) % sessions.length)}>
          Session: {sessions[s]!.label}
        </button>
        <button type="button" onClick={() => setBadge(badge ? 0 : 3)}>
          Badge: {badge}
        </button>
      </div>
      <AppBottomNavigationBar
        height={64}
        mainScreenState={{ selectedIndex }}
        onTap={setSelectedIndex}
        badgeCount={badge}
        session={sessions[s]!.session}
      />
      <div
        style={{
          height: 200,
          border: '1px dashed var(--color-border)',
          borderRadius: 12,
          overflow: 'hidden',
        }}
      >
        <AppBottomComfirmContainer
          body={
            <p style={{ padding: 16, margin: 0 }}>Page body that scrolls above the bottom area.</p>
          }
          primaryButtonConfig={{
            style: 'filled',
            size: 'large',
            text: 'Save',
            // The handler is required only to complete the sample; pressing Save changes nothing
            // here.
            onPressed: () => {},
          }}
        />
      </div>
    </div>
  );
}
