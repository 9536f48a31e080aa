const path = require('node:path');

/** Where the browser tests' web build goes (ignored by git). */
module.exports = { E2E_WEB_ROOT: path.join(__dirname, '..', '.build') };
