#!/usr/bin/env node
/** `npm test`: every check, in the order a failure is cheapest to find. */
const { ensureDependencies } = require('./ensureDependencies');

ensureDependencies();
const { run } = require('./run');

const step = (title, command, args) => {
  console.log(`\n== ${title}`);
  run(command, args);
};

step('Lint', 'npx', ['eslint', '.', '--max-warnings=0']);
step('Format', 'npx', ['prettier', '--check', '.']);
step('Types', 'npx', ['tsc', '--noEmit', '-p', '.']);
step('Unit, service and screen tests', 'npx', ['jest', '--ci']);
step('Browser tests', 'npx', ['jest', '--ci', '-c', 'e2e/jest.config.js']);
