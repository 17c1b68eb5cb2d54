// Gathers the build's small shared chunks into the main bundle's. The bundler gives every set of
// screens that shares a module a chunk of its own, so a screen's code and the screen kit's
// element code arrive as some forty files of a few hundred bytes each; on a phone line each
// costs a round trip, six at a time. Here every chunk of at most SMALL bytes that two or more
// entries share goes into one shared chunk with the main bundle's code it needs, which the
// start page loads in its place; a screen then fetches only its own larger chunks.
// Usage: node scripts/merge-chunks.mjs [build folder, default dist/app/browser]
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { rolldown } from 'rolldown';

const root = new URL('..', import.meta.url).pathname;
const folder = process.argv[2] ?? join(root, 'dist/app/browser');
/** A chunk of up to this many bytes that two or more entries share goes into the shared chunk. */
const SMALL = 4000;
const SHARED_CHUNK = 'shared';

const indexPath = join(folder, 'index.html');
let index = readFileSync(indexPath, 'utf8');
// The start page's scripts are the entries; everything else is reached from them.
const entries = [...index.matchAll(/<script src="([^"]+\.js)" type="module"><\/script>/g)].map((match) => match[1]);
if (!entries.length) throw new Error(`${indexPath} holds no module script`);

const names = new Set(readdirSync(folder));
const files = [...names].filter((name) => name.endsWith('.js'));
const code = new Map(files.map((name) => [name, readFileSync(join(folder, name), 'utf8')]));
const maps = new Map(files.filter((name) => names.has(name + '.map')).map((name) => [name, readFileSync(join(folder, name + '.map'), 'utf8')]));
const sourcemap = maps.size > 0;

function hashedName(chunk) {
  return `${chunk.name.replace(/-[a-zA-Z0-9_-]{8}$/, '')}-[hash].js`;
}

const bundle = await rolldown({
  input: entries,
  plugins: [
    {
      name: 'built-chunks',
      resolveId(source) {
        const file = source.startsWith('./') ? source.slice(2) : source;
        // Anything else (a data address, another host) stays an outside import.
        return code.has(file) ? file : { id: source, external: true };
      },
      load(id) {
        return { code: code.get(id), map: maps.get(id) };
      },
    },
  ],
});
const { output } = await bundle.generate({
  minify: { mangle: false, compress: false },
  sourcemap,
  // Named by their new content, the start scripts included: a hashed name is cached for good.
  entryFileNames: hashedName,
  chunkFileNames: hashedName,
  codeSplitting: {
    groups: [{ name: SHARED_CHUNK, maxModuleSize: SMALL, minShareCount: 2 }],
  },
});
await bundle.close();

const produced = output.filter((item) => item.type === 'chunk');
const entryChunks = produced.filter((chunk) => chunk.isEntry);
const renamed = new Map(entries.map((name) => [name, entryChunks.find((chunk) => chunk.facadeModuleId === name)?.fileName]));
for (const [name, now] of renamed) if (!now) throw new Error(`the start script ${name} did not come out of the merge`);
for (const name of files) {
  rmSync(join(folder, name));
  rmSync(join(folder, name + '.map'), { force: true });
}
for (const chunk of produced) {
  // The bundler ends the code with the address of its map.
  writeFileSync(join(folder, chunk.fileName), chunk.code);
  if (chunk.map) writeFileSync(join(folder, chunk.fileName + '.map'), chunk.map.toString());
}
// The start page preloads what its scripts import statically, as the build wrote it.
index = index.replace(/<link rel="modulepreload" href="[^"]+">/g, '');
const started = new Set(renamed.values());
const preloads = [...new Set(entryChunks.flatMap((chunk) => chunk.imports))].filter((name) => !started.has(name));
index = index.replace(/<script src="([^"]+\.js)" type="module"><\/script>/g, (_tag, src) => `<script src="${renamed.get(src)}" type="module"></script>`);
index = index.replace(/<script src="[^"]+\.js" type="module"><\/script>/, (first) => preloads.map((name) => `<link rel="modulepreload" href="${name}">`).join('') + first);
writeFileSync(indexPath, index);
console.log(`Chunks merged in ${folder}: ${files.length} scripts → ${produced.length}.`);
