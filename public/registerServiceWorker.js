// Registers the offline worker once the page has loaded. The Android shell serves the build from
// the app package itself, so a worker there would only keep a stale copy after an app update.
(function () {
  var capacitor = window.Capacitor;
  var native = Boolean(capacitor && typeof capacitor.isNativePlatform === 'function' && capacitor.isNativePlatform());
  if (native || !('serviceWorker' in navigator)) return;
  window.addEventListener('load', function () {
    // Without a worker the app still runs; it only cannot start offline.
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(function () {});
  });
})();
