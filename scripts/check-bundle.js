#!/usr/bin/env node
// Checks a production build (web, or the android and ios export; made with --source-maps) for anything
// of the test builds: no stand-in, test driver or driver registry among the bundled modules, no
// "standin-" text, no default address of the local stand-in and no path only the stand-in serves. Phone bundles are Hermes bytecode
// (.hbc), whose string table holds plain texts as they are, so the same text search serves.
// Usage: node scripts/check-bundle.js DIR
const fs = require('node:fs');
const path = require('node:path');

const TEST_ONLY_MODULE = /(^|\/)(standIn\.tsx?|testDrivers?\.tsx?|[A-Za-z]*TestDriver\.tsx?)$/;
const STANDIN_TEXT = /standin-[\w-]*|https?:\/\/(?:127\.0\.0\.1|localhost):4010/g;
const SCRIPT = /\.(js|hbc)$/;

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

// Paths only the stand-in service serves (its outside services, tutorial videos and demo video): a
// production bundle that names one sends users to addresses nobody serves them.
const STANDIN_PATH = /\/vendor\/[\w-]+|[`'"}]\/media(?=[`'"/])|\/web\/intro-demo[\w.-]*/g;

function standInPaths(dir) {
  const problems = [];
  for (const script of filesUnder(dir).filter((file) => SCRIPT.test(file))) {
    const found = new Set((fs.readFileSync(script, 'latin1').match(STANDIN_PATH) || []).map((text) => text.replace(/^[`'"}]/, '')));
    for (const text of found) problems.push(`${path.basename(script)} names the stand-in path "${text}"`);
  }
  return problems;
}

function checkBundle(dir) {
  const files = filesUnder(dir);
  const scripts = files.filter((file) => SCRIPT.test(file));
  const maps = files.filter((file) => /\.(js|hbc)\.map$/.test(file));
  const problems = [];
  if (!scripts.length) problems.push(`no scripts under ${dir}`);
  if (scripts.length !== maps.length) problems.push(`${scripts.length} scripts but ${maps.length} source maps: build with --source-maps`);
  for (const map of maps) {
    const { sources = [] } = JSON.parse(fs.readFileSync(map, 'utf8'));
    for (const source of sources) if (TEST_ONLY_MODULE.test(source)) problems.push(`${path.basename(map)} bundles ${source}`);
  }
  for (const script of scripts) {
    const found = new Set(fs.readFileSync(script, 'latin1').match(STANDIN_TEXT) || []);
    for (const text of found) problems.push(`${path.basename(script)} holds "${text}"`);
  }
  problems.push(...standInPaths(dir));
  return problems;
}

module.exports = { checkBundle, standInPaths };

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir || !fs.existsSync(dir)) {
    process.stderr.write('usage: node scripts/check-bundle.js DIR (a production build made with --source-maps)\n');
    process.exit(2);
  }
  const problems = checkBundle(path.resolve(dir));
  for (const problem of problems) process.stdout.write(`bundle check: ${problem}\n`);
  process.stdout.write(problems.length ? `bundle check: ${problems.length} problems\n` : 'bundle check: no stand-in in the production bundle\n');
  process.exit(problems.length ? 1 : 0);
}
