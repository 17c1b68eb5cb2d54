// Writes the city screen's first view into the built start page, so that a first visit draws
// the screen from HTML and CSS before any script has run; the app replaces it once the screen
// is on show. The deciding script goes beside it under a content-hashed name and is loaded
// before the body is drawn (the content policy allows no inline script); it also fetches the
// app's own scripts, once the first view is drawn.
// Usage: node scripts/first-view.mjs [build folder, default dist/app/browser]
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const folder = process.argv[2] ?? join(root, 'dist/app/browser');
const source = join(root, 'src/app/pages/home-cidades/first-view');
const MARK = 'id="first-view"';

// The city screen's and the home's first views; the deciding script shows at most one.
const VIEWS = [join(source, 'first-view.html'), join(root, 'src/app/pages/home-consumidor/first-view/first-view.html')];
const view = VIEWS.map((file) => readFileSync(file, 'utf8').trim()).join('\n');
const script = readFileSync(join(source, 'first-view.js'));
// Base-32 digits, as the build names its hashed files, so the script is cached like them.
const hash = BigInt('0x' + createHash('sha256').update(script).digest('hex').slice(0, 10))
  .toString(32)
  .toUpperCase()
  .padStart(8, '0')
  .slice(-8);
const scriptName = `first-view-${hash}.js`;

const indexPath = join(folder, 'index.html');
let index = readFileSync(indexPath, 'utf8');
if (index.includes(MARK)) throw new Error(`${indexPath} holds a first view already`);
if (!index.includes('</head>') || !/<body[^>]*>/.test(index)) throw new Error(`${indexPath} has no head or body`);
// The first view needs only the styles and the fonts: the deciding script fetches the app's
// scripts (and the preloads of their first imports) once a first view is drawn.
const scripts = [];
const preloads = [];
index = index.replace(/<script src="([^"]+)" type="module"><\/script>/g, (_tag, src) => {
  scripts.push(src);
  return '';
});
index = index.replace(/<link rel="modulepreload" href="([^"]+)">/g, (_tag, href) => {
  preloads.push(href);
  return '';
});
if (!scripts.length) throw new Error(`${indexPath} holds no module script of the app`);
const attributes = `data-app-scripts="${scripts.join(' ')}"` + (preloads.length ? ` data-app-preloads="${preloads.join(' ')}"` : '');
index = index.replace('</head>', `<script src="${scriptName}" ${attributes}></script>\n</head>`).replace(/<body[^>]*>/, (body) => `${body}\n${view}`);
writeFileSync(join(folder, scriptName), script);
writeFileSync(indexPath, index);
console.log(`First view written into ${indexPath}, decided by ${scriptName}.`);
