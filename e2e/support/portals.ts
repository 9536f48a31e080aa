import path from 'node:path';

/**
 * The portal addresses the browser tests' one web build carries. Nothing answers at these
 * names: the tests that open a portal route them in the browser, the app's own origin to the
 * stand-in server (so that a portal page can be of the app's origin) and the other one to the
 * small pages of e2e/fixtures/portal.
 */
export const E2E_APP_ORIGIN = 'http://tevo.e2e.example/';
export const E2E_PORTAL_ORIGIN = 'http://portals.e2e.example/';
export const PORTAL_FIXTURES = path.join(__dirname, '..', 'fixtures', 'portal');

/** Where the webmail opens: one page of another origin. */
export const E2E_WEBMAIL = `${E2E_PORTAL_ORIGIN}webmail/`;

/** The build settings of the browser tests' web build. */
export const E2E_PORTAL_SETTINGS = {
  TEVO_PORTAL_EMAIL: E2E_WEBMAIL,
  TEVO_PORTAL_ENT: `${E2E_APP_ORIGIN}portal/start.html`,
  TEVO_PORTAL_APOGEE: `${E2E_PORTAL_ORIGIN}pages/start.html`,
};
