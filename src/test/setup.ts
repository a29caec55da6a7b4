import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { addLanguageTexts, initI18n } from '@/shared/i18n/i18n';
import { silentTabSignal, tabSignals } from '@/platform/tab-signal';

await initI18n('en');
// Tests switch languages at once, without the download a phone makes.
await addLanguageTexts('th');

// jsdom has no canvas: its getContext() answers null after a complaint on the console. Libraries
// that probe for a canvas (the animation player) get the same null here, without the complaint.
if (typeof HTMLCanvasElement !== 'undefined') {
  HTMLCanvasElement.prototype.getContext = (() =>
    null) as typeof HTMLCanvasElement.prototype.getContext;
}

// The notifiers of earlier tests in a file are still about: no test's tab hears another's.
tabSignals.set(() => silentTabSignal);
