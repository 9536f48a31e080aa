#!/usr/bin/env node
/**
 * `npm run dev`: Expo's development server for phones (Expo Go or a development build) and the
 * web, with the stand-in timetable server beside it on PORT (default 8080).
 */
const { ensureDependencies } = require('./ensureDependencies');

ensureDependencies();
const { start } = require('./run');

const port = process.env.PORT || '8080';
// A phone on the same network asks the stand-in server for the timetable.
start('npx', ['tsx', 'server/main.ts', '--port', port, '--all-interfaces']);
start('npx', ['expo', 'start', ...process.argv.slice(2)], { PORT: port });
