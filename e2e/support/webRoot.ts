import path from 'node:path';

/** Where the browser tests' web build goes (ignored by git). */
export const E2E_WEB_ROOT = path.join(__dirname, '..', '.build');
