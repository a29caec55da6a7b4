/*
 * Shows a swipe button above a counter that rises by one per onSwipe call, so a swipe that fires
 * twice or not at all can be seen in the text.
 */
import { useState } from 'react';
import { AppSwipeButton } from '@/shared/widgets/app-swipe-button';

export const title = 'Swipe to confirm';

export default function SwipeSection() {
  const [count, setCount] = useState(0);
  return (
    <div>
      <p data-testid="kit-swipe-count">Swipes: {count}</p>
      <AppSwipeButton
        height={48}
        padding={0}
        threshold={0.8}
        onSwipe={() => setCount((n) => n + 1)}
        child={
          <span style={{ color: '#5f5f5f', fontWeight: 600, paddingLeft: 40 }}>
            Swipe to start charging
          </span>
        }
      />
    </div>
  );
}
