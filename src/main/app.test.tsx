/*
 * Mounts the whole root view with a stubbed main screen and faked set-up steps, and checks what
 * runs once and what runs again. The start flag lives in the module of `MyApp`, outside React, so
 * it outlasts a mount and has to be reset before rendering. A small table then covers the document
 * title of each flavour.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { ProviderContainer } from '@/lib/state/provider-container';
import { ProviderScope } from '@/lib/state/react';
import { i18next } from '@/shared/i18n/i18n';
import { appTitle, MyApp, resetRootStartedForTests } from './app';
import { InitialSetup } from './initialize-setup';
import { appThemeModeNotifierProvider } from '@/shared/domain/providers/theme-mode-provider';

vi.mock('./main-screen/main-screen', () => ({
  MainScreen: () => <p>main screen</p>,
}));

afterEach(async () => {
  // A root view may still be mounted here and follows the change, with its steps still faked.
  await act(() => i18next.changeLanguage('en'));
  vi.restoreAllMocks();
});

it('mounts once per process under StrictMode and runs the set-up steps again on a locale change', async () => {
  resetRootStartedForTests();
  // The root view removes this element in its mount effect.
  document.body.insertAdjacentHTML('beforeend', '<div id="splash"></div>');
  const mounted = vi.spyOn(InitialSetup, 'onRootMounted').mockImplementation(() => {});
  const steps = vi.spyOn(InitialSetup, 'runBuildSteps').mockResolvedValue();
  const container = new ProviderContainer();
  render(
    <StrictMode>
      <ProviderScope container={container}>
        <MyApp />
      </ProviderScope>
    </StrictMode>,
  );
  // The theme preference is read once after the first render; its answer lands here.
  await act(() => container.read(appThemeModeNotifierProvider).ready);
  expect(screen.getByTestId('root-view')).toHaveTextContent('main screen');
  expect(document.getElementById('splash')).toBeNull();
  expect(mounted).toHaveBeenCalledTimes(1);
  // StrictMode runs the effects twice, but the second run finds the same `locale|themeMode` key
  // and skips. The count also relies on the theme mode not changing once the preference is read.
  expect(steps).toHaveBeenCalledTimes(1);

  // Only the locale half of the key changes, which is enough for a second run.
  await act(() => i18next.changeLanguage('th'));
  expect(steps).toHaveBeenCalledTimes(2);
});

it.each([
  ['production', 'EV Charging'],
  ['staging', 'Staging'],
  ['develop', 'Develop'],
  [undefined, 'title'],
] as const)('titles the %s flavour "%s"', (flavor, title) => {
  expect(appTitle(flavor)).toBe(title);
});
