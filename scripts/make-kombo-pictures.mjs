// Draws the campaign builder's pictures (drinks, dish photos, price-tag overlays, the sheet's
// header and the frame-model samples) in headless Chromium and writes them under src/assets.
// Run once after changing the drawings: node scripts/make-kombo-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from './ensure-chromium.mjs';

/**
 * The root is taken from this script's own address, so the pictures land in the same folders
 * whatever directory the command runs in.
 */
const root = new URL('..', import.meta.url).pathname;
const kombo = join(root, 'src/assets/images/kombo');
// Creates missing parents too, so src/assets/images, where the frame samples go, also exists
// before the first write.
mkdirSync(kombo, { recursive: true });

const DRINK_COLOURS = ['#c8102e', '#7a0c1e', '#e4002b', '#a50021', '#3b1f14', '#111111', '#5a2d1a', '#2b1a10', '#4a2a18', '#f28c00', '#ff9f1c', '#7cb518', '#5c8001', '#6a1b9a', '#4a148c', '#8e24aa', '#ef6c00', '#f9a825', '#29b6f6', '#0288d1', '#81d4fa', '#1b5e20', '#2e7d32', '#9ccc65', '#ffb74d', '#b0bec5', '#ff7043'];
const DISHES = ['Batata frita', 'Cachorro-quente', 'Coxinha', 'Duas pizzas', 'Feijoada', 'Filé fatiado', 'Frango assado', 'Hambúrguer', 'Lasanha', 'Macarrão', 'Misto-quente', 'Pizza calabresa', 'Pizza muçarela', 'Prato feito', 'Salada verde'];
/**
 * Paired with DISHES by index. A dish without a colour here would get food in the plate's
 * off-white, since a canvas ignores an invalid fillStyle.
 */
const DISH_COLOURS = ['#f4c542', '#d9822b', '#e0a458', '#c0392b', '#3e2723', '#8d6e63', '#e67e22', '#a1662f', '#c0392b', '#e74c3c', '#f5cba7', '#b03a2e', '#f7dc6f', '#a04000', '#27ae60'];

/** Each drawing is a function run in the page: it gets a canvas and draws on it. */
const drawings = [];
// The position in the list fixes the file name, the printed number and the shape, so inserting a
// colour renumbers all later drinks. The fourth colour (i = 3) gives product-4.png, labelled 04,
// with shape 0.
DRINK_COLOURS.forEach((colour, i) =>
  drawings.push({ file: join(kombo, `product-${i + 1}.png`), width: 120, height: 260, type: 'png', args: [colour, i + 1, i % 3], draw: drawDrink }),
);
DISHES.forEach((dish, i) =>
  drawings.push({ file: join(kombo, `image-${i + 1}.jpg`), width: 500, height: 500, type: 'jpeg', args: [dish, DISH_COLOURS[i], i], draw: drawDish }),
);
drawings.push({ file: join(kombo, 'red.png'), width: 450, height: 545, type: 'png', args: ['#d7263d'], draw: drawTag });
drawings.push({ file: join(kombo, 'grey.png'), width: 450, height: 545, type: 'png', args: ['#8a8a8a'], draw: drawTag });
drawings.push({ file: join(kombo, 'brisko-logo.png'), width: 600, height: 150, type: 'png', args: [], draw: drawLogo });
for (const [name, count, side] of [['1-bottle-left.jpg', 1, 'left'], ['1-bottle-right.jpg', 1, 'right'], ['2-bottles.jpg', 2, 'left']]) {
  drawings.push({ file: join(root, 'src/assets/images', name), width: 300, height: 300, type: 'jpeg', args: [count, side], draw: drawFrame });
}

/**
 * The outline is in fixed pixels for a 120 by 260 canvas; w and h only serve the clearing. Shape 0
 * is a can, 1 and 2 both a bottle. Like every draw function, it reaches the page as source text,
 * so it can use only its arguments and the browser's globals.
 */
function drawDrink(ctx, w, h, colour, n, shape) {
  ctx.clearRect(0, 0, w, h);
  ctx.fillStyle = colour;
  if (shape === 0) {
    // a can
    ctx.beginPath();
    ctx.roundRect(20, 70, 80, 170, 14);
    ctx.fill();
    ctx.fillStyle = '#d0d0d0';
    ctx.fillRect(26, 62, 68, 10);
  } else {
    // a bottle
    ctx.beginPath();
    ctx.moveTo(48, 10);
    ctx.lineTo(72, 10);
    ctx.lineTo(72, 60);
    ctx.quadraticCurveTo(100, 80, 100, 120);
    ctx.lineTo(100, 240);
    ctx.quadraticCurveTo(100, 252, 88, 252);
    ctx.lineTo(32, 252);
    ctx.quadraticCurveTo(20, 252, 20, 240);
    ctx.lineTo(20, 120);
    ctx.quadraticCurveTo(20, 80, 48, 60);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = '#333333';
    ctx.fillRect(46, 4, 28, 10);
  }
  // The label fits inside the body of both shapes, so one position serves can and bottle.
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(24, 140, 72, 46);
  ctx.fillStyle = colour;
  ctx.font = 'bold 26px sans-serif';
  ctx.textAlign = 'center';
  ctx.fillText(String(n).padStart(2, '0'), 60, 174);
}

function drawDish(ctx, w, h, dish, colour, n) {
  const sky = ctx.createLinearGradient(0, 0, 0, h);
  sky.addColorStop(0, '#5d4037');
  sky.addColorStop(1, '#2b1d17');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = '#f5f5f5';
  ctx.beginPath();
  ctx.ellipse(250, 300, 200, 120, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = colour;
  for (let i = 0; i < 9; i++) {
    ctx.beginPath();
    // The remainders scatter the food without randomness, so a rerun draws the same picture.
    // Centres stay within x 170–339 and y 260–339, on the plate. For n = 2 and i = 5, x is 170 +
    // 207 % 170 = 207 and y is 260 + 115 % 80 = 295.
    ctx.ellipse(170 + ((i * 37 + n * 11) % 170), 260 + ((i * 23) % 80), 38, 24, i, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.fillStyle = '#ffffff';
  ctx.font = 'bold 34px sans-serif';
  ctx.textAlign = 'center';
  ctx.fillText(dish, 250, 80);
}

/**
 * Only the frame and the price band are painted; the middle stays transparent, which needs the PNG
 * type.
 */
function drawTag(ctx, w, h, colour) {
  ctx.clearRect(0, 0, w, h);
  ctx.fillStyle = colour;
  ctx.fillRect(0, 0, w, 14);
  ctx.fillRect(0, 0, 14, h);
  ctx.fillRect(w - 14, 0, 14, h);
  // the price band along the bottom, widening into a tag on the right
  ctx.beginPath();
  ctx.moveTo(0, h - 70);
  ctx.lineTo(w * 0.45, h - 70);
  ctx.lineTo(w * 0.5, h - 110);
  ctx.lineTo(w, h - 110);
  ctx.lineTo(w, h);
  ctx.lineTo(0, h);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = 'rgba(255,255,255,0.9)';
  ctx.font = 'bold 22px sans-serif';
  ctx.fillText('COMBO', 24, h - 28);
}

function drawLogo(ctx, w, h) {
  const band = ctx.createLinearGradient(0, 0, w, 0);
  band.addColorStop(0, '#c8102e');
  band.addColorStop(1, '#e4002b');
  ctx.fillStyle = band;
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = '#ffffff';
  ctx.font = 'bold 64px sans-serif';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText('PROMOÇÃO', w / 2, h / 2);
}

function drawFrame(ctx, w, h, count, side) {
  // The whole canvas is filled first because JPEG has no transparency and unpainted pixels would
  // come out black.
  ctx.fillStyle = '#eeeeee';
  ctx.fillRect(0, 0, w, h);
  ctx.strokeStyle = '#d7263d';
  ctx.lineWidth = 10;
  // A stroke straddles its path, so an inset of 5 keeps the full 10-pixel line on the canvas.
  ctx.strokeRect(5, 5, w - 10, h - 10);
  ctx.fillStyle = '#d7263d';
  ctx.fillRect(0, h - 50, w, 50);
  // Gives a bottle's left edge. Bottles are 50 wide but 40 apart, so from the left they start at
  // 20 and 60 and the second overlaps the first by 10. A single one on the right starts at 300 -
  // 20 - 50 = 230.
  const place = (i) => (side === 'left' ? 20 + i * 40 : w - 20 - 50 - i * 40);
  for (let i = 0; i < count; i++) {
    ctx.fillStyle = i ? '#7a0c1e' : '#3b1f14';
    ctx.beginPath();
    ctx.roundRect(place(i), h - 190, 50, 130, 10);
    ctx.fill();
  }
}

const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
const page = await browser.newPage();
// One page serves all drawings; each gets a new canvas, so no fill, font or alignment carries
// over.
for (const { file, width, height, type, args, draw } of drawings) {
  const data = await page.evaluate(
    ({ source, width, height, type, args }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d');
      // A function cannot be passed to the page as an argument, so its source is turned back into
      // one here and called with the context, the size and the drawing's own args.
      new Function('return ' + source)()(ctx, width, height, ...args);
      // The quality of 0.85 affects only the JPEGs; PNG ignores it.
      return canvas.toDataURL(type === 'png' ? 'image/png' : 'image/jpeg', 0.85);
    },
    { source: draw.toString(), width, height, type, args },
  );
  // The picture's bytes follow the only comma of the data address, in base64. An existing file of
  // that name is overwritten.
  writeFileSync(file, Buffer.from(data.split(',')[1], 'base64'));
}
await browser.close();
console.log(`${drawings.length} pictures written.`);
