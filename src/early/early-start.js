// Runs before the app's script: canonical paths, the early alert queue and the cold-start mark.
(function () {
  try {
    var path = location.pathname;
    if (path === '/app' || path === '/play' || path === '/mobile') {
      location.replace(path + '/' + location.search + location.hash);
      return;
    }
  } catch {
    /* keep loading on the address as it is */
  }

  // Alerts raised before the app is ready wait here; the app's notice dialog shows them later.
  try {
    var queue = [];
    window._earlyAlertQueue = queue;
    window.alert = function (message) {
      queue.push(message === undefined || message === null ? '' : String(message));
    };
  } catch {
    /* the platform alert stays */
  }

  // A returning player sees the home screen at once, before the script runs.
  try {
    var raw = localStorage.getItem('velmora_user');
    if (raw) {
      var user = JSON.parse(raw);
      if (user && typeof user === 'object' && (user.id || user.phone || user.mobile)) {
        document.documentElement.classList.add('user-logged-in');
      }
    }
  } catch {
    /* no mark */
  }
})();
