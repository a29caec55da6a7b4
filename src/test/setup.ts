import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { addLanguageTexts, initI18n } from '@/shared/i18n/i18n';
import { crossTabSignals, silentSignals } from '@/platform/cross-tab';

await initI18n('en');
// Tests switch languages at once, without the download a phone makes.
await addLanguageTexts('th');

// jsdom has no canvas: its getContext() answers null after a complaint on the console. Libraries
// that probe for a canvas (the animation player) get the same null here, without the complaint.
if (typeof HTMLCanvasElement !== 'undefined') {
  HTMLCanvasElement.prototype.getContext = (() =>
    null) as typeof HTMLCanvasElement.prototype.getContext;
}

// Test files run side by side in one process, where a real BroadcastChannel would carry one
// file's sign-out into another's; a test that needs tabs makes them with a fake hub.
crossTabSignals.set(silentSignals);
