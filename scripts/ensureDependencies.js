/** Installs the project's dependencies when a fresh clone has none yet. */
const { existsSync } = require('node:fs');
const path = require('node:path');
const { run } = require('./run');

const root = path.join(__dirname, '..');

function ensureDependencies() {
  if (existsSync(path.join(root, 'node_modules', '.package-lock.json'))) return;
  console.log('Installing dependencies (first run)...');
  run('npm', [
    existsSync(path.join(root, 'package-lock.json')) ? 'ci' : 'install',
    '--no-audit',
    '--no-fund',
  ]);
}

module.exports = { ensureDependencies, root };
