// Runs in the page before its scripts. `__bench.afterPaint()` resolves once the next frame has
// been produced: a task queued from that frame's animation callback runs after its paint.
(function () {
  var bench = {};
  window.__bench = bench;
  bench.afterPaint = function () {
    return new Promise(function (done) {
      requestAnimationFrame(function () {
        var channel = new MessageChannel();
        channel.port1.onmessage = function () {
          // An open port with a handler can keep the channel alive; each call makes its own, so it
          // is closed after its single message.
          channel.port1.close();
          done(performance.now());
        };
        channel.port2.postMessage(0);
      });
    });
  };

  // `buffered` also delivers a first contentful paint recorded before this observer was
  // registered.
  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (e) { if (e.name === 'first-contentful-paint') bench.fcp = e.startTime; });
  }).observe({ type: 'paint', buffered: true });
  var UNDECLARED = '***-**-***';
  var container = null;
  var observer = new MutationObserver(function () {
    if (!container) {
      container = document.getElementById('markets-container');
      if (!container) return;
      // `observe` adds a target rather than replacing it, so the document watch is dropped before
      // narrowing to the list. The callback then carries on, catching cards that arrived together
      // with the container.
      observer.disconnect();
      observer.observe(container, { childList: true, subtree: true, characterData: true });
    }
    var now = performance.now();
    if (bench.firstCardIn === undefined) {
      var name = container.querySelector('.market-card .mc-name');
      if (name) {
        bench.firstCardIn = now;
        bench.afterPaint().then(function (t) { bench.firstCardPainted = t; });
      }
    }
    if (bench.serverCardIn === undefined) {
      // One card whose result differs from the undeclared text is enough; with no result declared
      // anywhere, the server mark stays unset.
      var shown = Array.prototype.some.call(container.querySelectorAll('.market-card .mc-result'), function (r) {
        return r.textContent !== UNDECLARED;
      });
      if (shown) {
        bench.serverCardIn = now;
        bench.afterPaint().then(function (t) { bench.serverCardPainted = t; });
        observer.disconnect();
      }
    }
  });
  // Starts on the whole document because the container may not be parsed yet.
  observer.observe(document, { childList: true, subtree: true });
})();
