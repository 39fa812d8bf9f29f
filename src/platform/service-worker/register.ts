// Imported once the first screen has drawn and its first requests are over: registers the
// service worker, where the browser has one (none over plain http from another machine, nor
// where it is switched off; there the app works as it does without it).
if ('serviceWorker' in navigator) navigator.serviceWorker.register('./sw.js', { scope: './' }).catch(() => {});

export {};
