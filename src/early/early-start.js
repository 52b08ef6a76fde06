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

  // The market list is asked for now, while the page is still being read, not once the app's
  // script has run; the app's first load of the list takes this answer (platform/early-request).
  try {
    var config = window.APP_CONFIG;
    var base = config && typeof config.apiUrl === 'string' ? config.apiUrl.trim().replace(/\/+$/, '') : '';
    if (base && typeof fetch === 'function') {
      var headers = { Accept: 'application/json' };
      var token = localStorage.getItem('zvgame_session_token');
      if (token) headers.Authorization = 'Bearer ' + token;
      var early = { url: base + '/markets', headers: headers, at: Date.now() };
      // The body is read here too, so that the app can take the whole answer without waiting.
      early.answer = fetch(early.url, { headers: headers }).then(function (response) {
        return response.text().then(function (body) {
          early.read = { status: response.status, statusText: response.statusText, headers: response.headers, body: body };
          return early.read;
        });
      });
      early.answer.catch(function () {
        /* the app's load sees the failure when it takes the answer */
      });
      window.__zvEarlyMarkets = early;
    }
  } catch {
    /* the app asks for the list itself */
  }

  // The screens and dialogs that the first view does not show are a file of their own, named by
  // the page's head; asked for now, it is in when the app puts them in place after the first
  // paint (platform/deferred-markup).
  try {
    var meta = document.querySelector('meta[name="zv-deferred-markup"]');
    var address = meta ? (meta.getAttribute('content') || '').trim() : '';
    if (address && typeof fetch === 'function') {
      var markup = { url: address };
      markup.answer = fetch(address, { credentials: 'same-origin' }).then(function (response) {
        if (!response.ok) throw new Error(address + ': ' + response.status);
        return response.text();
      });
      markup.answer.catch(function () {
        /* the app asks again */
      });
      window.__zvDeferredMarkup = markup;
    }
  } catch {
    /* the app asks for it itself */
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
