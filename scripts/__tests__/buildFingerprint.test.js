/** @jest-environment node */
/* global describe, it, expect */
'use strict';
const fs = require('node:fs');
const path = require('node:path');
const { buildFingerprint } = require('../buildFingerprint');
const { temporaryFolders } = require('./support/tempFolders');

describe('the build fingerprint that lets npm start reuse a build', () => {
  const folder = temporaryFolders();

  function checkout() {
    const root = folder('quenzo-fingerprint-');
    fs.mkdirSync(path.join(root, 'src', '__tests__'), { recursive: true });
    fs.writeFileSync(path.join(root, 'src', 'a.ts'), 'export const a = 1;\n');
    fs.writeFileSync(path.join(root, 'app.json'), '{}\n');
    return root;
  }
  const print = (root, extra = {}) => buildFingerprint({ root, env: {}, ...extra });

  it('stays while nothing the build reads changes, and a test file is not read', () => {
    const root = checkout();
    const before = print(root);
    fs.writeFileSync(path.join(root, 'src', '__tests__', 'a.test.ts'), 'it.todo("x");\n');
    fs.writeFileSync(path.join(root, 'README.md'), 'notes\n');
    expect(print(root)).toBe(before);
  });

  it.each([
    ['a source changes', (root) => fs.writeFileSync(path.join(root, 'src', 'a.ts'), 'export const a = 2;\n'), {}],
    ['a source is added', (root) => fs.writeFileSync(path.join(root, 'src', 'b.ts'), ''), {}],
    ['the app config changes', (root) => fs.writeFileSync(path.join(root, 'app.json'), '{"x":1}\n'), {}],
    ['a build value is set', () => undefined, { env: { EXPO_PUBLIC_QUENZO_FLAVOUR: 'ios' } }],
    ['it is a production build', () => undefined, { production: true }],
  ])('changes when %s', (_name, change, extra) => {
    const root = checkout();
    const before = print(root);
    change(root);
    expect(print(root, extra)).not.toBe(before);
  });
});
