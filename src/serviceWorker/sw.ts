/**
 * The web build's service worker. Each module below does one job and sets itself up when
 * imported; a new job is a module of this folder imported here. scripts/serviceWorker.js bundles
 * this file and writes the build's file list into it.
 */
import './lifecycle';
import './appShell';
import './pageLoads';
