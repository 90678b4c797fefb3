// Renders the app's artwork from its SVG sources into the PNG files the theme tables name.
//
//   art/icons/<size>/<name>.svg  ->  png/<size>/<name>.png, <name>@2x.png, <name>@3x.png
//   art/images/<path>.svg        ->  img/<path>.png, <path>@2x.png, <path>@3x.png
//
// Densities: every picture is written at 1x (the file the tables name), @2x and @3x, side by side, the
// phone convention (mdpi / xhdpi / xxhdpi on Android, @2x / @3x on iOS), so a native build picks the
// density of its screen. The web build imports the 1x file only: importing the others too would put
// three copies of every small icon into the bundle. An SVG's width and height are its size in points;
// a 24 pt icon thus becomes 24, 48 and 72 pixels square.
//
// resvg's files are re-encoded more tightly (png-encoding.mjs), with the same pixels.
//
// The sources carry no text elements (lettering is drawn as paths), so the output is the same on every
// machine: system fonts are never loaded.
//
// Usage: node scripts/generate-assets.mjs [--check]
//   --check  writes nothing; fails when a PNG is missing, differs from what its source renders to, or
//            has no source.
import { Resvg } from '@resvg/resvg-js';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { reencodePng } from './png-encoding.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const densities = [1, 2, 3];
const suffix = (density) => (density === 1 ? '' : `@${density}x`);

/** Source folder, output folder, and the check that an SVG's declared size fits its place. */
const trees = [
  {
    from: 'art/icons',
    to: 'png',
    checkSize(path, width, height) {
      const folderSize = Number(path.split('/')[0]);
      if (width !== folderSize || height !== folderSize) {
        throw new Error(`${path}: an icon of png/${folderSize}/ must be ${folderSize} x ${folderSize}`);
      }
    },
  },
  { from: 'art/images', to: 'img', checkSize() {} },
];

function walk(folder, ext) {
  let found = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) found = found.concat(walk(path, ext));
    else if (entry.name.endsWith(ext)) found.push(path);
  }
  return found;
}

function declaredSize(svg, path) {
  const tag = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const width = Number(/\bwidth="([\d.]+)"/.exec(tag)?.[1]);
  const height = Number(/\bheight="([\d.]+)"/.exec(tag)?.[1]);
  if (!(width > 0 && height > 0)) throw new Error(`${path}: the <svg> element needs a width and a height`);
  return { width, height };
}

function render(svg, density) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: density },
    font: { loadSystemFonts: false },
  });
  return reencodePng(resvg.render().asPng());
}

function outputsOf(tree, source) {
  const base = relative(join(root, tree.from), source).replace(/\.svg$/, '');
  return densities.map((density) => join(root, tree.to, `${base}${suffix(density)}.png`));
}

function run(check) {
  let written = 0;
  let bytes = 0;
  const problems = [];
  for (const tree of trees) {
    const sources = walk(join(root, tree.from), '.svg').sort();
    const expected = new Set();
    for (const source of sources) {
      const path = relative(join(root, tree.from), source);
      const svg = readFileSync(source, 'utf8');
      const { width, height } = declaredSize(svg, path);
      tree.checkSize(path, width, height);
      const outputs = outputsOf(tree, source);
      outputs.forEach((output) => expected.add(output));
      densities.forEach((density, i) => {
        const png = render(svg, density);
        const output = outputs[i];
        bytes += png.length;
        if (check) {
          if (!existsSync(output)) problems.push(`missing ${relative(root, output)}`);
          else if (!readFileSync(output).equals(png)) problems.push(`out of date: ${relative(root, output)}`);
          return;
        }
        mkdirSync(dirname(output), { recursive: true });
        writeFileSync(output, png);
        written += 1;
      });
    }
    let present = [];
    try {
      present = walk(join(root, tree.to), '.png');
    } catch {
      // The output folder does not exist yet.
    }
    for (const file of present) {
      if (!expected.has(file)) problems.push(`no source for ${relative(root, file)}`);
    }
  }
  if (check)
    console.log(problems.length === 0 ? 'PNG files match their sources' : `${problems.length} problems`);
  else console.log(`${written} PNG files written, ${(bytes / 1024).toFixed(0)} KiB`);
  for (const problem of problems) console.warn(problem);
  if (check && problems.length > 0) process.exitCode = 1;
}

run(process.argv.includes('--check'));
