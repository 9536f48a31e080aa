/**
 * The web build's service worker: src/serviceWorker/sw.ts and the modules it imports, bundled
 * with esbuild, then given the build's own file list by Workbox's injectManifest (every file of
 * the build but source maps, stored on the first visit).
 *
 * The page registers it once it has loaded and the app has taken over from the page's splash:
 * storing the app (the map's chunk among it) then never competes with the first screen for the
 * network.
 */
const { mkdtemp, readFile, rm, writeFile } = require('node:fs/promises');
const { tmpdir } = require('node:os');
const path = require('node:path');

const esbuild = require('esbuild');
const { injectManifest } = require('workbox-build');

const SOURCE = path.join(__dirname, '..', 'src');
const WORKER_SOURCE = path.join(SOURCE, 'serviceWorker', 'sw.ts');
/**
 * The check of the timetable while the app is closed reaches the app's own modules, which are
 * typed with the page's libraries, not the worker's: it joins the bundle here rather than
 * through an import of sw.ts, which the worker's own type check would then follow.
 */
const CLOSED_APP_CHECK = path.join(SOURCE, 'changes', 'closedAppWorker.ts');
/** The page's facilities stay out of the worker, which installs its own. */
const WORKER_DEVICE_PLATFORM = path.join(SOURCE, 'platform', 'devicePlatform.worker.ts');

const workerFacilities = {
  name: 'worker-facilities',
  setup(build) {
    build.onResolve({ filter: /\/devicePlatform$/ }, () => ({ path: WORKER_DEVICE_PLATFORM }));
  },
};

/** Expo names every bundled file after a hash of its content: such a name never changes meaning. */
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/;

const REGISTRATION = `<script>
  if ('serviceWorker' in navigator) {
    addEventListener('load', function () {
      function register() {
        navigator.serviceWorker.register('/sw.js').catch(function () {});
      }
      var splash = document.getElementById('splash');
      if (!splash) return register();
      new MutationObserver(function (changes, observer) {
        if (document.getElementById('splash')) return;
        observer.disconnect();
        register();
      }).observe(splash.parentNode, { childList: true });
    });
  }
</script>`;

/** The worker's modules as one script, Workbox's own development checks left out. */
async function bundleWorker(outfile) {
  await esbuild.build({
    stdin: {
      contents: [WORKER_SOURCE, CLOSED_APP_CHECK]
        .map((file) => `import ${JSON.stringify(file)};`)
        .join('\n'),
      resolveDir: SOURCE,
      loader: 'ts',
    },
    plugins: [workerFacilities],
    outfile,
    bundle: true,
    format: 'iife',
    target: 'es2020',
    minify: true,
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'warning',
  });
}

/** Writes `sw.js` into a finished web build and registers it from its index.html. */
async function writeServiceWorker(webRoot) {
  const indexFile = path.join(webRoot, 'index.html');
  const html = await readFile(indexFile, 'utf8');
  if (!html.includes("register('/sw.js')")) {
    await writeFile(indexFile, html.replace('</body>', `${REGISTRATION}\n</body>`));
  }
  const work = await mkdtemp(path.join(tmpdir(), 'tevo-sw-'));
  try {
    const swSrc = path.join(work, 'sw.js');
    await bundleWorker(swSrc);
    const { count, size, warnings } = await injectManifest({
      swSrc,
      swDest: path.join(webRoot, 'sw.js'),
      globDirectory: webRoot,
      globPatterns: ['**/*'],
      // The web app manifest's icons are the browser's, fetched by it when the app is installed
      // and kept with the installed app; no page draws them.
      globIgnores: ['**/*.map', 'sw.js', 'metadata.json', 'icons/**'],
      // The entry script weighs 2 MB.
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      dontCacheBustURLsMatching: HASHED_NAME,
    });
    for (const warning of warnings) console.warn(warning);
    return { count, size };
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

module.exports = { writeServiceWorker };
