/*
 * Demonstrates a repeating three-second trigger, which counts its firings, beside a stopwatch
 * driven by a start time given as text. The stopwatch widget and the Stop button share a notifier
 * through one key. Start now works through React state instead, replacing the start text the
 * widget receives as a prop.
 */
import { useState } from 'react';
import { format } from 'date-fns';
import { useRead } from '@/lib/state/react';
import { AppButton } from '@/shared/widgets/app-button';
import { AppStopwatch } from '@/shared/widgets/app-stopwatch';
import { getAppStopwatchNotifierProvider } from '@/shared/widgets/app-stopwatch-notifier';
import { AppTimeTrigger } from '@/shared/widgets/app-time-trigger';

export const title = 'Time trigger and stopwatch';

const KIT_STOPWATCH_KEY = 'KIT_STOPWATCH_KEY';

export default function TimersSection() {
  const [count, setCount] = useState(0);
  // Begins 3 h 5 min 9 s in the past (11,109 seconds), so hours, minutes and seconds all start
  // above zero. Being an initializer, it does not move the start on later renders.
  const [start, setStart] = useState(() =>
    format(Date.now() - (3 * 3600 + 5 * 60 + 9) * 1000, 'yyyy-MM-dd HH:mm:ss'),
  );
  const stopwatch = useRead(getAppStopwatchNotifierProvider(KIT_STOPWATCH_KEY));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, color: 'var(--color-text)' }}>
      <AppTimeTrigger
        providerKey="KIT_TIME_TRIGGER_KEY"
        periodInSeconds={3}
        isRepeat
        onTrigger={() => setCount((c) => c + 1)}
        child={<p data-testid="kit-trigger-count">Triggered {count} times (every 3 s)</p>}
      />
      <div style={{ width: 160 }}>
        <AppStopwatch providerKey={KIT_STOPWATCH_KEY} startTime={start} testId="kit-stopwatch" />
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        <AppButton
          config={{
            style: 'outlined',
            size: 'small',
            text: 'Stop',
            onPressed: () => void stopwatch.stopStopWatch(),
          }}
        />
        <AppButton
          config={{
            style: 'outlined',
            size: 'small',
            text: 'Start now',
            // The text holds whole seconds, so a second press within the same second sets an equal
            // string and changes nothing.
            onPressed: () => setStart(format(Date.now(), 'yyyy-MM-dd HH:mm:ss')),
          }}
        />
      </div>
    </div>
  );
}
