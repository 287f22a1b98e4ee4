/// <reference types="vite-plugin-pwa/client" />
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createStore, Provider } from 'jotai';
import { registerSW } from 'virtual:pwa-register';
import { RootApp } from './app/root-app';
import { Preferences } from './app/preferences';
import { startSession } from './app/session/session';
import { sharedPreferencesProvider } from './app/settings';

async function main(): Promise<void> {
  const preferences = await Preferences.open(window.localStorage);
  const store = createStore();
  store.set(sharedPreferencesProvider, preferences);
  startSession(store);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Provider store={store}>
        <RootApp />
      </Provider>
    </StrictMode>,
  );
  // The service worker caches the built app, so it installs and opens without a network.
  registerSW({ immediate: true });
}

void main();
