// Page configuration: the backend base address. The developer's local server when the page is
// served from it, else the production API base (written in at build time).
(function () {
  var local = location.hostname === 'localhost' && location.port === __ZV_DEV_PORT__;
  window.APP_CONFIG = {
    apiUrl: local ? 'http://localhost:' + __ZV_DEV_PORT__ + '/api' : __ZV_PRODUCTION_API_BASE__,
  };
})();
