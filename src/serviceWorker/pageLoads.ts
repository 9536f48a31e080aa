/**
 * Page loads (any address the app's router knows) go to the network, so that a new build shows
 * on the next visit. A network that fails, or that says nothing for a few seconds (a weak
 * campus Wi-Fi accepts the connection and then stays silent), gets the stored index.html
 * instead: the one of the same build as the stored scripts.
 */
import { matchPrecache } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

/** How long a page load waits for the network before the stored app answers. */
export const PAGE_LOAD_TIMEOUT_MS = 3000;

/** The timetable service and the stand-in server's administration: never the app's pages. */
const NOT_PAGES = [/^\/Home\//, /^\/__admin\//];

/** Resolves to undefined once `ms` have passed. */
const after = (ms: number) =>
  new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), ms));

export async function loadPage(request: Request): Promise<Response> {
  const network = fetch(request);
  // Settled one way or the other, so that a late failure is never an unhandled rejection.
  const answered = network.then(
    (response) => response,
    () => undefined,
  );
  const inTime = await Promise.race([answered, after(PAGE_LOAD_TIMEOUT_MS)]);
  if (inTime) return inTime;
  const stored = await matchPrecache('index.html');
  // Nothing stored (a worker whose install was cut short): the network is the only answer.
  return stored ?? network;
}

registerRoute(new NavigationRoute(({ request }) => loadPage(request), { denylist: NOT_PAGES }));
