// Run once the first screen has drawn and its first requests are over, so that nothing here
// competes with it: links the app's manifest (which the browser then fetches, with an icon) and
// registers the service worker, where the browser has one (none over plain http from another
// machine, nor where they are switched off; there the app works as it does without it).
const manifest = document.createElement('link');
manifest.rel = 'manifest';
manifest.href = './manifest.webmanifest';
document.head.append(manifest);
if ('serviceWorker' in navigator)
  navigator.serviceWorker.register('./sw.js', { scope: './' }).catch(() => {});

export {};
