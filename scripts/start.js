#!/usr/bin/env node
/** `npm start`: builds the web app and serves it with the stand-in timetable server at one address. */
const { ensureDependencies } = require('./ensureDependencies');

ensureDependencies();
const { exportApp } = require('./exportApp');
const { start } = require('./run');

if (!exportApp('web', 'dist')) process.exit(1);
start('npx', ['tsx', 'server/main.ts', ...process.argv.slice(2)]);
