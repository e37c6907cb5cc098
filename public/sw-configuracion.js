// Part of the service worker: config.json is kept at install, so that a client installed a moment
// ago also starts without a network. Afterwards the worker asks the network for it first.
self.addEventListener('install', (evento) => {
  evento.waitUntil(
    caches
      .open('norvak-config')
      .then((cache) => cache.add(new Request('config.json', { cache: 'no-store' })))
      .catch(() => undefined),
  );
});
