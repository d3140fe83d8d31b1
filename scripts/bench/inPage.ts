/**
 * Helpers the benchmark puts in the page before the client starts. Kept as plain text: functions
 * compiled here would carry helper calls the page does not have.
 *
 * - `firstCard`: `performance.now()` when the first offer card (not a skeleton) entered the page.
 * - `arm(road)`: waits for the next tap and resolves with the ms from the tap to the frame
 *   painted once the road's content shows, the ms from the tap to its next paint (Event Timing,
 *   as Interaction to Next Paint counts it) and the longest task seen meanwhile.
 * - `armKeystroke()`: resolves, for the next key pressed, with the ms from its event until the
 *   list has stopped changing and painted.
 * - `scroll(seconds)`: scrolls the list frame by frame and counts the frames over 50 ms.
 * - `domNodes()`: the elements in the document.
 */
export const IN_PAGE = `
(function () {
  var bench = (window.__bench = { firstCard: undefined, longTasks: [] });
  var CARD = '.offer-tile:not([aria-hidden]) .offer-card';
  new MutationObserver(function (_, observer) {
    if (document.querySelector(CARD)) {
      bench.firstCard = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });

  try {
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (entry) {
        bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
      });
    }).observe({ type: 'longtask', buffered: true });
  } catch (error) {}

  // Event Timing: from a tap's input to the next frame painted after its handlers ran.
  bench.interactions = [];
  try {
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (entry) {
        if (entry.interactionId) bench.interactions.push({ start: entry.startTime, duration: entry.duration });
      });
    }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
  } catch (error) {}

  // The tap's own entries start with its input; none means it painted within 16 ms, the least
  // Event Timing reports.
  function nextPaintOf(start) {
    return bench.interactions
      .filter(function (entry) { return entry.start >= start - 50 && entry.start <= start + 1; })
      .reduce(function (most, entry) { return Math.max(most, entry.duration); }, 16);
  }

  function longestSince(start) {
    return bench.longTasks
      .filter(function (task) { return task.start + task.duration >= start; })
      .reduce(function (most, task) { return Math.max(most, task.duration); }, 0);
  }

  // After the frame's rendering: a message posted from a frame callback runs once it has painted.
  function afterPaint(callback) {
    requestAnimationFrame(function () {
      var channel = new MessageChannel();
      channel.port1.onmessage = function () { callback(performance.now()); };
      channel.port2.postMessage(0);
    });
  }

  function visible(element) {
    return !!element && element.getClientRects().length > 0;
  }

  // The page shown on top: the last visible page that is not hidden by the router.
  function shownPage() {
    var pages = Array.prototype.slice.call(
      document.querySelectorAll('.ion-page:not(.ion-page-hidden):not(ion-app)'),
    );
    return pages.filter(visible).pop();
  }

  var ROADS = {
    // A tab's screen with its code arrived and something drawn in its content.
    tab: function (path) {
      if (location.pathname !== path) return false;
      var page = shownPage();
      if (!page || page.classList.contains('screen-loading')) return false;
      var content = page.querySelector('ion-content');
      if (!content || content.children.length === 0) return false;
      // Content, not its stand-in: no skeleton or spinner left on the page.
      return !page.querySelector('[data-testid$="-skeleton"], .screen-loading, ion-spinner, .loading-spinner');
    },
    coupon: function () {
      var page = shownPage();
      return !!page && visible(page.querySelector('.coupon-ticket, .coupon-status'));
    },
    list: function () {
      if (location.pathname !== '/featured') return false;
      var page = shownPage();
      return !!page && visible(page.querySelector(CARD));
    },
  };

  bench.arm = function (road, argument) {
    return new Promise(function (resolve) {
      document.addEventListener(
        'click',
        function (event) {
          var start = event.timeStamp;
          (function check() {
            // A road that never shows its content is reported at 10 s rather than waited on.
            if (ROADS[road](argument) || performance.now() - start > 10000) {
              afterPaint(function (painted) {
                // Event Timing entries arrive a moment after their frame.
                setTimeout(function () {
                  resolve({ ms: painted - start, nextPaint: nextPaintOf(start), longest: longestSince(start) });
                }, 100);
              });
            } else requestAnimationFrame(check);
          })();
        },
        { capture: true, once: true },
      );
    });
  };

  // Armed before a key is pressed (page.keyboard): resolves with the ms from that key's event
  // until the list has stopped changing and painted.
  bench.armKeystroke = function () {
    return new Promise(function (resolve) {
      var changed = false;
      var painted = 0;
      var quiet = 0;
      var observer = new MutationObserver(function () { changed = true; });
      observer.observe(shownPage() || document.body, { childList: true, subtree: true, attributes: true });
      document.addEventListener('keydown', function (event) {
        var start = event.timeStamp;
        // Settled once two frames in a row changed nothing; the time is that of the last frame
        // that showed a change.
        (function frame() {
          afterPaint(function (now) {
            if (changed) {
              changed = false;
              painted = now;
              quiet = 0;
            } else quiet += 1;
            if (quiet >= 2 || now - start > 5000) {
              observer.disconnect();
              resolve({ ms: (painted || now) - start, longest: longestSince(start) });
            } else frame();
          });
        })();
      }, { capture: true, once: true });
    });
  };

  // Scrolls the shown page's list down at a thumb's speed for \`seconds\`, frame by frame, and
  // counts the frames that took over 50 ms.
  bench.scroll = function (seconds) {
    var content = shownPage().querySelector('ion-content');
    return content.getScrollElement().then(function (scroller) {
      return new Promise(function (resolve) {
        var start = performance.now();
        var last = start;
        var frames = 0;
        var slow = 0;
        var reachedEnd = false;
        (function step(now) {
          if (now !== undefined) {
            frames += 1;
            if (now - last > 50) slow += 1;
            last = now;
          }
          if (performance.now() - start >= seconds * 1000) {
            var elapsed = (performance.now() - start) / 1000;
            resolve({ slowPerSecond: slow / elapsed, fps: frames / elapsed, reachedEnd: reachedEnd, longest: longestSince(start) });
            return;
          }
          // About 2000 px a second; at the end, back to the top to go on.
          if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2) {
            reachedEnd = true;
            scroller.scrollTop = 0;
          } else scroller.scrollTop += 33;
          requestAnimationFrame(step);
        })();
      });
    });
  };

  bench.domNodes = function () { return document.getElementsByTagName('*').length; };
})();
`;
