import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createStore, Provider } from 'jotai';
import { holdDemoServerUntil, loadDemoServerOnFirstInput } from './app/api/demo-transport';
import { RootApp } from './app/root-app';
import { Preferences } from './app/preferences';
import { startLocation } from './app/router';
import { preloadHomeOnFirstInput, preloadStartScreen } from './app/routes';
import { startSession } from './app/session/session';
import { registerServiceWorker } from './app/service-worker';
import { applyLanguage, readStoredSettings, sharedPreferencesProvider } from './app/settings';
import { loadIndonesianTexts } from './app/translate';
import { bindDialogsToHistory } from './app/ui/dialog-host';
import { prepareNumberFormats } from './app/ui/format';
import { whenIdle } from './app/ui/when-idle';

// The demo server waits no longer than this for the first paint, should the first render never commit.
const firstPaintWaitMs = 3000;

/** Resolves once the frame after the first commit has been painted. */
function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, firstPaintWaitMs);
    const observer = new MutationObserver(() => {
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(resolve, 0));
    });
    observer.observe(document.getElementById('root')!, { childList: true });
  });
}

async function main(): Promise<void> {
  // The demo server's code and seeding wait for the first screen, which never waits for them.
  const painted = afterFirstPaint();
  holdDemoServerUntil(painted);
  loadDemoServerOnFirstInput(window);
  preloadHomeOnFirstInput(window);
  const preferences = await Preferences.open(window.localStorage);
  const settings = readStoredSettings(preferences);
  applyLanguage(settings.language);
  const store = createStore();
  store.set(sharedPreferencesProvider, preferences);
  startSession(store);
  bindDialogsToHistory(window);
  // One pass: the first screen's code (and Indonesian texts) are in before the first render, so it paints at once.
  const start = startLocation(window.location.pathname, settings.onboardingDone);
  await Promise.all([
    settings.language === 'id' && loadIndonesianTexts(),
    preloadStartScreen(start),
  ]).catch(() => undefined);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Provider store={store}>
        <RootApp />
      </Provider>
    </StrictMode>,
  );
  await painted;
  // While the first screen waits for its user, so that the first screen with figures does not wait for this.
  whenIdle(prepareNumberFormats);
  // The service worker waits for the first screen; the development server has none.
  if (import.meta.env.PROD) registerServiceWorker();
}

void main();
