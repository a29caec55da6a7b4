/*
 * Checks two of the link targets against a real container: whether a session counts as charging,
 * and where a receipt link ends up. The first sets the notifier's state directly, the second
 * replaces the history notifier with a recorder.
 */
import { describe, expect, it, vi } from 'vitest';
import { overrideWithValue, ProviderContainer } from '@/lib/state/provider-container';
import {
  activeChargingNotifierProvider,
  ActiveChargingState,
  SessionState,
} from '@/features/active-charging-screen';
import { historyScreenNotifierProvider } from '@/features/history-screen';
import { deeplinkTargets } from './deeplink-targets';

describe('what the links reach of the charging features', () => {
  it.each([
    [{ sessionState: SessionState.started }, true],
    [{ inProgress: true, sessionState: SessionState.inProgress }, true],
    [{ sessionState: SessionState.stopping }, false],
    [{}, false],
  ])('a session %j counts as charging: %s', (changes, charging) => {
    const container = new ProviderContainer();
    // `setState` is the public way in, as the `state` setter is protected. The empty row leaves
    // the session fields at their initial values.
    container
      .read(activeChargingNotifierProvider)
      .setState(ActiveChargingState.initial.copyWith({ state: 'initial', ...changes }));
    expect(deeplinkTargets.isCharging(container)).toBe(charging);
  });

  it('hands a receipt link to the history', async () => {
    const asked: string[] = [];
    const container = new ProviderContainer({
      overrides: [
        overrideWithValue(historyScreenNotifierProvider, {
          // Only the one method the target calls is given; the cast to `never` lets it pass for
          // the full notifier.
          routeReceipt: (id: string) => void asked.push(id),
        } as never),
      ],
    });
    deeplinkTargets.routeReceipt(container, 'ses-9');
    // The target imports the history's code on demand and returns nothing to await, so the call
    // arrives later and has to be polled for.
    await vi.waitFor(() => expect(asked).toEqual(['ses-9']));
  });
});
