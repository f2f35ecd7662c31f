/** @jest-environment node */
/* global describe, it, expect */
'use strict';
const { checkBundle, standInPaths } = require('../check-bundle');
const { temporaryFolders, writeFiles } = require('./support/tempFolders');

describe('paths only the stand-in serves, in a production bundle', () => {
  const folder = temporaryFolders();
  const bundle = (files) => writeFiles(folder('quenzo-paths-'), files);

  it.each([
    ['the vendors published addresses', { 'a.js': 'x={amap:"https://restapi.amap.com",captcha:"https://turing.captcha.qcloud.com/TCaptcha.js"}' }, []],
    ["the service's own pages and pictures", { 'a.js': 'x=`${o}/web/chat_rules`+`${o}/img/a.png`+"/_expo/static/js/web/index.js"+"/mediaQuery"' }, []],
    ['an outside service on the stand-in', { 'js/a.js': 'x={amapWebBaseUrl:`${t}/vendor/amap`,c:`${t}/vendor/captcha/TCaptcha.js`}' }, ['a.js names the stand-in path "/vendor/amap"', 'a.js names the stand-in path "/vendor/captcha"']],
    ['the tutorial videos on the stand-in', { 'a.js': 'h=`${t}/media`', 'b.js': 'g="/media/a.mp4"' }, ['a.js names the stand-in path "/media"', 'b.js names the stand-in path "/media"']],
    ['the demo video', { 'a.js': 'v=`${t}/web/intro-demo.webm`' }, ['a.js names the stand-in path "/web/intro-demo.webm"']],
    ['a phone bytecode bundle', { 'i.hbc': Buffer.from([0xc6, 0x1f, 0, ...Buffer.from('/vendor/oss'), 0]) }, ['i.hbc names the stand-in path "/vendor/oss"']],
    ['a map beside a clean script', { 'a.js': 'x()', 'a.js.map': '{"sources":["/vendor/amap"]}' }, []],
  ])('%s', (_, files, problems) => {
    expect(standInPaths(bundle(files))).toEqual(problems);
  });

  it('refuses the bundle', () => {
    const dir = bundle({ 'a.js': 'b=`${t}/vendor/market/appdetail/com.quenzo.app`', 'a.js.map': '{"version":3,"sources":["/src/a.ts"]}' });
    expect(checkBundle(dir)).toContain('a.js names the stand-in path "/vendor/market"');
  });
});
