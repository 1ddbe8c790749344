// The service worker's part of updating (imported by sw.js): a new version takes over only once every file of it
// is cached (workbox's install fails as a whole otherwise, and the old version keeps serving). A page of the old
// version may still be open then and load a chunk of its own later; its hashed files are copied at install into
// the cache that the hashed-file rule answers from, so that page never fetches a mix of the two versions.
const hashedFile = /[.-][0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.\w+$/

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches.keys().then((names) =>
      Promise.all(
        names
          .filter((name) => name.startsWith('workbox-precache'))
          .map((name) =>
            caches.open(name).then((precache) =>
              precache.keys().then((requests) =>
                caches.open('velmora-hashed').then((kept) =>
                  Promise.all(
                    requests
                      .filter((request) => hashedFile.test(new URL(request.url).pathname))
                      .map((request) => precache.match(request).then((answer) => answer && kept.put(request, answer))),
                  ),
                ),
              ),
            ),
          ),
      ),
    ),
  )
})
