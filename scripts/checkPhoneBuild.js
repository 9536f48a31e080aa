#!/usr/bin/env node
/**
 * Generates the phone projects (`expo prebuild`, no phone SDK needed) in a scratch copy of the
 * repository and compares what they ask of the phone with `phoneBuildNeeds.js`: the Android
 * permissions, the iOS questions in every language, background modes and task identifiers. A
 * native setting that goes missing, or a library that adds a permission, fails here rather than
 * in a store review. The tree itself is never touched.
 */
const { spawn } = require('node:child_process');
const { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } = require('node:fs');
const { tmpdir } = require('node:os');
const path = require('node:path');

const plist = require('@expo/plist').default;

const NEEDS = require('./phoneBuildNeeds');

const root = path.join(__dirname, '..');

/** What a copy needs: the sources and configuration, not what builds and installs leave. */
const LEFT_OUT = new Set(['node_modules', '.git', 'dist', 'android', 'ios', '.expo']);
const leftOut = (source) =>
  LEFT_OUT.has(path.basename(source)) || source.startsWith(path.join(root, 'e2e', '.build'));

function scratchCopy() {
  const work = mkdtempSync(path.join(tmpdir(), 'tevo-prebuild-'));
  const project = path.join(work, 'project');
  cpSync(root, project, { recursive: true, filter: (source) => !leftOut(source) });
  symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  return { work, project };
}

function prebuild(project) {
  const child = spawn('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: project,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const chunks = [];
  child.stdout.on('data', (chunk) => chunks.push(chunk));
  child.stderr.on('data', (chunk) => chunks.push(chunk));
  return new Promise((resolve) => {
    child.on('close', (code) =>
      resolve({ ok: code === 0, output: Buffer.concat(chunks).toString() }),
    );
  });
}

/** The permissions a manifest asks for, or (`removed`) those it takes out of the libraries'. */
function permissions(manifest, { removed = false } = {}) {
  return [...manifest.matchAll(/<uses-permission\b[^>]*>/g)]
    .map(([tag]) => tag)
    .filter((tag) => /tools:node="remove"/.test(tag) === removed)
    .map((tag) => /android:name="([^"]+)"/.exec(tag)?.[1])
    .filter(Boolean)
    .sort();
}

/** An `InfoPlist.strings` file: `"Key" = "Text";` lines. */
function parseStrings(text) {
  const entries = {};
  for (const [, key, value] of text.matchAll(/^\s*"?(\w+)"?\s*=\s*"((?:[^"\\]|\\.)*)";/gm)) {
    entries[key] = value.replace(/\\(.)/g, '$1');
  }
  return entries;
}

const same = (a, b) => JSON.stringify(a) === JSON.stringify(b);

/** Every difference between the generated projects and the needs, as one line each. */
function differences(project) {
  const problems = [];
  const expect = (what, found, wanted) => {
    if (!same(found, wanted)) {
      problems.push(`${what}: found ${JSON.stringify(found)}, wanted ${JSON.stringify(wanted)}`);
    }
  };
  const read = (...parts) => readFileSync(path.join(project, ...parts), 'utf8');

  const manifest = read('android', 'app', 'src', 'main', 'AndroidManifest.xml');
  expect('Android permissions', permissions(manifest), [...NEEDS.android.permissions].sort());
  expect(
    'Android blocked permissions',
    permissions(manifest, { removed: true }),
    [...NEEDS.android.blocked].sort(),
  );
  expect(
    'Android theme follows the system',
    /parent="Theme\.AppCompat\.DayNight/.test(
      read('android', 'app', 'src', 'main', 'res', 'values', 'styles.xml'),
    ),
    true,
  );
  for (const [name, value] of Object.entries(NEEDS.android.metaData)) {
    const tag = new RegExp(`<meta-data android:name="${name.replace(/\./g, '\\.')}" [^>]*>`).exec(
      manifest,
    )?.[0];
    expect(
      `Android ${name}`,
      tag ? /android:(?:value|resource)="([^"]*)"/.exec(tag)?.[1] : null,
      value,
    );
  }

  const app = NEEDS.ios.projectName;
  const info = plist.parse(read('ios', app, 'Info.plist'));
  expect(
    'iOS background modes',
    [...(info.UIBackgroundModes ?? [])].sort(),
    NEEDS.ios.backgroundModes,
  );
  expect(
    'iOS task identifiers',
    [...(info.BGTaskSchedulerPermittedIdentifiers ?? [])].sort(),
    NEEDS.ios.taskIdentifiers,
  );
  expect('iOS interface style', info.UIUserInterfaceStyle, NEEDS.ios.userInterfaceStyle);
  expect(
    'iOS entitlements',
    plist.parse(read('ios', app, `${app}.entitlements`)),
    NEEDS.ios.entitlements,
  );
  const asked = Object.keys(info)
    .filter((key) => /^NS\w+UsageDescription$/.test(key))
    .sort();
  expect('iOS questions', asked, Object.keys(NEEDS.ios.questions).sort());
  for (const [key, texts] of Object.entries(NEEDS.ios.questions)) {
    expect(`iOS ${key} (en)`, info[key], texts.en);
    for (const language of Object.keys(texts).filter((code) => code !== 'en')) {
      const strings = parseStrings(
        read('ios', app, 'Supporting', `${language}.lproj`, 'InfoPlist.strings'),
      );
      expect(`iOS ${key} (${language})`, strings[key], texts[language]);
    }
  }
  return problems;
}

/** Runs the check; resolves to its outcome with what to print. */
async function checkPhoneBuild() {
  const { work, project } = scratchCopy();
  try {
    const { ok, output } = await prebuild(project);
    if (!ok) return { ok: false, output: `${output}\nexpo prebuild failed.` };
    const problems = differences(project);
    return { ok: problems.length === 0, output: problems.join('\n') };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

module.exports = { checkPhoneBuild };

if (require.main === module) {
  checkPhoneBuild().then(({ ok, output }) => {
    if (output) console.log(output);
    console.log(ok ? 'The phone projects ask for what Tevo needs.' : 'The phone projects differ.');
    process.exit(ok ? 0 : 1);
  });
}
