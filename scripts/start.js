#!/usr/bin/env node
/** `npm start`: builds the web app and serves it with the stand-in timetable server at one address. */
const path = require('node:path');

const { ensureDependencies } = require('./ensureDependencies');

ensureDependencies();
const { buildWeb } = require('./buildWeb');
const { root, start } = require('./run');

buildWeb(path.join(root, 'dist')).then(
  () => start('npx', ['tsx', 'server/main.ts', ...process.argv.slice(2)]),
  (error) => {
    console.error(error.message);
    process.exit(1);
  },
);
