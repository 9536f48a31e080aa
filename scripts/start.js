#!/usr/bin/env node
/** `npm start`: builds the web app and serves it with the stand-in timetable server at one address. */
const { ensureDependencies } = require('./ensureDependencies');

ensureDependencies();
const { run, start } = require('./run');

// A clean cache: Metro's transform cache does not notice changed build settings.
run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear']);
start('npx', ['tsx', 'server/main.ts', ...process.argv.slice(2)]);
