/* global afterEach */
'use strict';
// Temporary folders for the build scripts' tests, each removed after the test that made it.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

/** Called in a describe block: makes fresh folders named `prefix`… that go after each of its tests. */
function temporaryFolders() {
  const made = [];
  afterEach(() => made.splice(0).forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));
  return (prefix) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
    made.push(dir);
    return dir;
  };
}

/** Writes `files` (a name within `dir`, sub-folders made as needed → its content) and gives `dir` back. */
function writeFiles(dir, files) {
  for (const [name, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), content);
  }
  return dir;
}

module.exports = { temporaryFolders, writeFiles };
