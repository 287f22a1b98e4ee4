// The service worker caches the built app, so it installs and opens without a network. A new version takes over
// open pages at once; a page that an older version served reloads then, so it never asks for chunks that the new
// cache no longer holds. A first install takes over without a reload.
export function registerServiceWorker(
  container: ServiceWorkerContainer | undefined = navigator.serviceWorker,
  reload: () => void = () => window.location.reload(),
): void {
  if (container === undefined) return;
  const servedByOlderVersion = container.controller !== null;
  let reloading = false;
  container.addEventListener('controllerchange', () => {
    if (!servedByOlderVersion || reloading) return;
    reloading = true;
    reload();
  });
  container.register('/sw.js', { scope: '/' }).catch(() => {
    // Without a service worker the app still runs; it only needs the network to open.
  });
}
