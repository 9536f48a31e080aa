/**
 * Starts the app's script once the browser has painted index.html's splash. Expo links the entry
 * as a deferred script, which the browser runs as soon as the page is parsed when the script
 * comes quickly (a fast network, or the service worker's store on a later visit): its set-up, a
 * long task, then comes before the first paint and the page stays blank meanwhile. Here
 * index.html preloads the entry, at the priority the deferred script had, so that it is fetched
 * just as early, and a small script of the page adds it once the browser reports its first
 * paint: at once in a hidden tab, which paints nothing; two frames on where the browser reports
 * no paints; after a second at the latest.
 */
const { readFile, writeFile } = require('node:fs/promises');
const path = require('node:path');

/** Marks the preload of the entry: the page's loader starts the script it names. */
const MARK = 'data-app-entry';

const LOADER = `<script>
  (function () {
    var started = false;
    function start() {
      if (started) return;
      started = true;
      var script = document.createElement('script');
      script.src = document.querySelector('link[${MARK}]').getAttribute('href');
      document.body.appendChild(script);
    }
    if (document.visibilityState === 'hidden') return start();
    document.addEventListener('visibilitychange', start, { once: true });
    var observer = window.PerformanceObserver;
    if (observer && (observer.supportedEntryTypes || []).indexOf('paint') >= 0) {
      new observer(function (paints, watch) {
        watch.disconnect();
        start();
      }).observe({ type: 'paint', buffered: true });
      setTimeout(start, 1000);
    } else {
      requestAnimationFrame(function () {
        requestAnimationFrame(function () {
          setTimeout(start, 0);
        });
      });
    }
  })();
</script>`;

/** Rewrites a finished web build's index.html (once); throws when it has no entry script. */
async function startEntryAfterPaint(webRoot) {
  const indexFile = path.join(webRoot, 'index.html');
  const html = await readFile(indexFile, 'utf8');
  if (html.includes(MARK)) return;
  const tag = html.match(/<script src="([^"]+)" defer><\/script>/);
  if (!tag) throw new Error(`No entry script in ${indexFile}`);
  const preload = `<link rel="preload" href="${tag[1]}" as="script" fetchpriority="low" ${MARK} />`;
  await writeFile(
    indexFile,
    html.replace(tag[0], LOADER).replace('</head>', `  ${preload}\n  </head>`),
  );
}

module.exports = { startEntryAfterPaint };
