// Renders the program's artwork from the SVG sources in art/ to the PNGs the screens and the phone
// builds use. `node scripts/artwork.mjs` writes public/img/, public/favicon.png and resources/;
// `node scripts/artwork.mjs --native` also puts the icon and splash into the generated android/ and
// ios/ projects, each at the size the project's own file has. Chinese text needs a CJK font on the
// machine (Debian: fonts-noto-cjk).
import { Resvg } from '@resvg/resvg-js';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const art = (name) => readFileSync(join(root, 'art', `${name}.svg`), 'utf8');

function render(name, width, height = width) {
  const svg = new Resvg(art(name), {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' },
  });
  const png = svg.render();
  if (png.height !== height) throw new Error(`${name}: ${png.width}×${png.height}, wanted ${width}×${height}`);
  return png.asPng();
}

function write(path, data) {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), data);
  console.log(`${path} (${data.length} bytes)`);
}

// Screens draw these at 1×; 3× covers the densest phones.
const WEB = [
  ['logo', 'public/img/logo.png', 240],
  ['default-avatar', 'public/img/default-user.png', 192],
  ['slide1', 'public/img/banner1.png', 1080, 1920],
  ['slide2', 'public/img/banner2.png', 1080, 1920],
  ['slide3', 'public/img/banner3.png', 1080, 1920],
  ['icon', 'public/favicon.png', 64],
  ['icon', 'resources/icon.png', 1024],
  ['icon-foreground', 'resources/icon-foreground.png', 1024],
  ['splash', 'resources/splash.png', 2732],
];
for (const [name, path, w, h] of WEB) write(path, render(name, w, h));

/** Width and height of a PNG file, from its header. */
function pngSize(path) {
  const head = readFileSync(path).subarray(16, 24);
  return [head.readUInt32BE(0), head.readUInt32BE(4)];
}

function* pngs(dir) {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) yield* pngs(path);
    else if (entry.endsWith('.png')) yield path;
  }
}

// Each generated icon or splash file is replaced by ours at its own size; a splash that is not
// square gets the square splash's middle, which holds the mark.
function replaceNative(dir, pick) {
  if (!existsSync(join(root, dir))) return;
  for (const path of pngs(join(root, dir))) {
    const name = pick(path);
    if (!name) continue;
    const [w, h] = pngSize(path);
    const svg = new Resvg(art(name).replace('viewBox="0 0 2732 2732"', splashBox(w, h)), {
      fitTo: { mode: 'width', value: w },
      font: { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' },
    });
    const png = svg.render().asPng();
    writeFileSync(path, png);
    console.log(`${path.slice(root.length + 1)} ${w}×${h}`);
  }
}

function splashBox(w, h) {
  // The splash's artwork is 2732 square; a tall or wide screen sees its middle.
  const side = 2732;
  const vw = w >= h ? side : (side * w) / h;
  const vh = w >= h ? (side * h) / w : side;
  return `viewBox="${(side - vw) / 2} ${(side - vh) / 2} ${vw} ${vh}"`;
}

if (process.argv.includes('--native')) {
  replaceNative('android/app/src/main/res', (p) => {
    if (/splash\.png$/.test(p)) return 'splash';
    if (/ic_launcher_foreground\.png$/.test(p)) return 'icon-foreground';
    if (/ic_launcher(_round)?\.png$/.test(p)) return 'icon';
    return null;
  });
  replaceNative('ios/App/App/Assets.xcassets', (p) => {
    // iOS rounds the corners itself and wants no transparency: the full-bleed square.
    if (p.includes('AppIcon.appiconset')) return 'icon-foreground';
    if (p.includes('Splash.imageset')) return 'splash';
    return null;
  });
}
