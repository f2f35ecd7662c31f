// Builds the IM page of phones from the installed packages: the vendor's web SDK (its CommonJS builds)
// and the app's binding of it (src/platform/im/imPage.ts and what it imports, compiled here), as one
// HTML document with every script inline, so the page fetches no code when it runs.
// Usage: node scripts/imPage.js OUT.html
const fs = require('node:fs');
const { isBuiltin } = require('node:module');
const path = require('node:path');
const ts = require('typescript');

const root = path.join(__dirname, '..');
const ENTRY = path.join(root, 'src', 'platform', 'im', 'imPage.ts');
/** Marks the page's document, so a build's bundle can be searched for it. */
const PAGE_MARK = 'quenzo-im-page';
const REQUIRE = /\brequire\("([^"]+)"\)/g;
// Only the inline scripts run: the page loads no script, frame or style from anywhere.
const POLICY = "default-src 'none'; script-src 'unsafe-inline'; connect-src https: wss: http: ws:; img-src https: http: data: blob:; media-src https: http: data: blob:";

function resolveModule(from, name) {
  if (name.startsWith('.') || name.startsWith('@/')) {
    const base = name.startsWith('@/') ? path.join(root, 'src', name.slice(2)) : path.resolve(path.dirname(from), name);
    const found = ['.ts', '.tsx', '/index.ts'].map((end) => base + end).find((file) => fs.existsSync(file));
    if (!found) throw new Error(`${name} (from ${path.relative(root, from)}) is not a source file`);
    return found;
  }
  // The SDK's CommonJS build; Node's own modules (asked only when the SDK runs in Node) stay unresolved.
  if (isBuiltin(name)) return null;
  try {
    return require.resolve(name, { paths: [root] });
  } catch {
    return null;
  }
}

function compiled(file) {
  const text = fs.readFileSync(file, 'utf8');
  if (!file.endsWith('.ts') && !file.endsWith('.tsx')) return text;
  return ts.transpileModule(text, { fileName: file, compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2019, esModuleInterop: false, jsx: ts.JsxEmit.React } }).outputText;
}

/** Every module the entry needs, in first-use order, with the ids its requires resolve to. */
function collect(entry) {
  const modules = new Map();
  const visit = (file) => {
    if (modules.has(file)) return;
    const code = compiled(file);
    const deps = {};
    modules.set(file, { code, deps });
    for (const [, name] of code.matchAll(REQUIRE)) {
      const target = resolveModule(file, name);
      if (target) {
        deps[name] = path.relative(root, target);
        visit(target);
      }
    }
  };
  visit(entry);
  return modules;
}

/** The page's HTML text. */
function buildImPage(entry = ENTRY) {
  const modules = collect(entry);
  const definitions = [...modules].map(([file, { code, deps }]) => `${JSON.stringify(path.relative(root, file))}:[${JSON.stringify(deps)},function(module,exports,require){${code}\n}]`);
  const script = `(function(){var defs={${definitions.join(',\n')}};var made={};function load(id){if(made[id])return made[id].exports;var def=defs[id];var module={exports:{}};made[id]=module;def[1](module,module.exports,function(name){if(!(name in def[0]))throw new Error("no module "+name);return load(def[0][name]);});return module.exports;}load(${JSON.stringify(path.relative(root, entry))});})();`;
  if (/<\/script|<!--/i.test(script)) throw new Error('a script of the IM page holds a text that would end it');
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="${PAGE_MARK}" content="1"><meta http-equiv="Content-Security-Policy" content="${POLICY}"><title>IM</title></head><body><script>${script}</script></body></html>`;
}

/** Whether a build for `platform` carries the page: a phone build, not a test build, with an IM app key. */
function carriesImPage(env, platform) {
  return (platform === 'android' || platform === 'ios') && env.EXPO_PUBLIC_TEST_BUILD !== '1' && (env.EXPO_PUBLIC_QUENZO_IM_APP_KEY || '').trim() !== '';
}

/** Writes the module that takes the place of src/platform/im/imPageHtml.ts in such a build; its path. */
function writeImPageModule(dir = path.join(root, '.expo', 'im-page')) {
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, 'imPageHtml.js');
  const text = `exports.IM_PAGE_HTML = ${JSON.stringify(buildImPage())};\n`;
  if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== text) fs.writeFileSync(file, text);
  return file;
}

module.exports = { buildImPage, carriesImPage, writeImPageModule, PAGE_MARK };

if (require.main === module) {
  const out = process.argv[2];
  if (!out) {
    process.stderr.write('usage: node scripts/imPage.js OUT.html\n');
    process.exit(2);
  }
  fs.writeFileSync(out, buildImPage());
  process.stdout.write(`IM page: ${out}\n`);
}
