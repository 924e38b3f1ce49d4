// Draws the app's pictures (tab icons, quick-action icons, login pictures) and writes them under
// public/lib/assets/images/. Run: node scripts/draw_assets.mjs
//
// The large pictures of flat shapes, gradients and text (the empty-list picture, the login page's
// and the own tab's headers) are written as vector pictures (SVG): sharp at every pixel ratio and a
// few hundred bytes on the wire, where a bitmap sharp at a ratio of 3 took up to 190 KB and, decoded,
// 28 MB of a cheap phone's memory on every empty list.
//
// The others are drawn with a canvas in headless Chromium, in design units, and written with three
// pixels per CSS pixel of the largest size at which the app shows it: phones have a pixel ratio of
// 2.75 or 3, and a picture with fewer pixels than the screen gives it shows blurred. The largest size
// is that on a phone 430 wide and 932 high; where a page stretches or crops a picture, it is the size
// of the picture as drawn there.
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { findChrome } from './find_chrome.mjs';

const OUT = 'public/lib/assets/images/';

/**
 * A vector picture of `width` x `height` design units, which are also its size in CSS pixels where
 * nothing sizes it. `stretch` lets a box of another shape stretch it, as a bitmap would be stretched
 * (an SVG otherwise keeps its proportions inside the box). */
function svg(width, height, body, { stretch = false } = {}) {
  const aspect = stretch ? ' preserveAspectRatio="none"' : '';
  const text =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"${aspect}>` +
    `${body}</svg>\n`;
  return text;
}

/** A design coordinate to 0.1 unit, without the float's tail (750 * 0.28 is 210.00000000000003). */
const u = (n) => String(Math.round(n * 10) / 10);

/** Translucent white circles, [x, y, radius] each, the pattern of the two headers. */
const circles = (opacity, list) =>
  `<g fill="#fff" fill-opacity="${opacity}">` +
  list.map(([x, y, r]) => `<circle cx="${u(x)}" cy="${u(y)}" r="${u(r)}"/>`).join('') +
  '</g>';

const vectors = {
  // The empty-list picture, on white. Lists show it across their full width cropped to fill, in boxes
  // from 1.08 (a picker at 52 % of a 320 x 568 screen) down to 0.55 times as wide as high (the
  // production-task list of a 412 x 915 screen). A box narrower than the picture shows only its
  // middle: at 0.55 the middle 41 %, so the drawing is scaled down about the middle (by 0.64) to keep
  // within x 0.32 to 0.68.
  'pelm/no_record.svg': svg(
    750,
    560,
    '<rect width="750" height="560" fill="#fff"/>' +
      `<g transform="matrix(.64 0 0 .64 ${u(375 * (1 - 0.64))} ${u(280 * (1 - 0.64))})">` +
      '<ellipse cx="375" cy="436.8" rx="210" ry="28" fill="#eef7f5"/>' +
      '<rect x="240" y="190.4" width="270" height="201.6" fill="#d9efeb"/>' +
      '<path d="M210 190.4H540L495 134.4H255Z" fill="#c2e5df"/>' +
      '<g fill="none" stroke="#9fd6cc" stroke-width="14" stroke-linecap="round">' +
      '<circle cx="450" cy="257.6" r="50.4"/><path d="M487.5 296.8L525 341.6"/></g>' +
      '</g>' +
      '<text x="375" y="448" fill="#9e9e9e" font-family="sans-serif" font-size="30" text-anchor="middle">暂无数据</text>',
  ),
  // The login page's picture, stretched over the full width, 250 high.
  'login/login-bg.svg': svg(
    750,
    500,
    '<rect width="750" height="500" fill="#00c2a5"/>' +
      circles(
        0.12,
        Array.from({ length: 6 }, (_, i) => [
          750 * (0.1 + i * 0.18),
          500 * (0.3 + (i % 2) * 0.4),
          60 + i * 12,
        ]),
      ) +
      '<text x="375" y="225" fill="#fff" font-family="sans-serif" font-size="56" font-weight="bold" text-anchor="middle">生产管理</text>',
    { stretch: true },
  ),
  // The own tab's header, stretched over the full width, 200 high.
  'mine/my-bg.svg': svg(
    750,
    400,
    '<defs><linearGradient id="g" x2="0" y2="1"><stop offset="0" stop-color="#00d0b1"/><stop offset="1" stop-color="#00a78e"/></linearGradient></defs>' +
      '<rect width="750" height="400" fill="url(#g)"/>' +
      circles(
        0.1,
        Array.from({ length: 5 }, (_, i) => [
          750 * (0.15 + i * 0.2),
          400 * (0.2 + (i % 2) * 0.6),
          50 + i * 14,
        ]),
      ),
    { stretch: true },
  ),
};

// Each drawing gets a 2D context on a square of `size`, drawing in black on transparent.
const icons = {
  'home/gd1.png': `c.fillRect(s*.2,s*.12,s*.6,s*.76); c.clearRect(s*.3,s*.3,s*.4,s*.06); c.clearRect(s*.3,s*.45,s*.4,s*.06); c.clearRect(s*.3,s*.6,s*.25,s*.06);`,
  'home/rw1.png': `c.lineWidth=s*.1; c.beginPath(); c.arc(s/2,s/2,s*.36,0,Math.PI*2); c.stroke(); c.beginPath(); c.moveTo(s*.32,s*.52); c.lineTo(s*.46,s*.66); c.lineTo(s*.7,s*.38); c.stroke();`,
  'home/sjkb1.png': `c.fillRect(s*.14,s*.55,s*.16,s*.33); c.fillRect(s*.42,s*.3,s*.16,s*.58); c.fillRect(s*.7,s*.12,s*.16,s*.76);`,
  'home/wd1.png': `c.beginPath(); c.arc(s/2,s*.34,s*.2,0,Math.PI*2); c.fill(); c.beginPath(); c.arc(s/2,s*.98,s*.4,Math.PI,0); c.fill();`,
};
const colourIcons = {
  'pelm/receipt/detail.png': [
    '#4c8dff',
    `c.fillRect(s*.25,s*.18,s*.5,s*.64); c.fillStyle='#fff'; c.fillRect(s*.33,s*.32,s*.34,s*.06); c.fillRect(s*.33,s*.46,s*.34,s*.06); c.fillRect(s*.33,s*.6,s*.2,s*.06);`,
  ],
  'pelm/receipt/inventory.png': [
    '#00d0b1',
    `c.fillRect(s*.2,s*.3,s*.6,s*.48); c.fillStyle='#fff'; c.fillRect(s*.46,s*.38,s*.08,s*.32); c.fillRect(s*.34,s*.5,s*.32,s*.08);`,
  ],
  'pelm/receipt/iqc_inspect.png': [
    '#ff9f43',
    `c.beginPath(); c.arc(s*.45,s*.45,s*.25,0,Math.PI*2); c.fill(); c.fillRect(s*.6,s*.62,s*.22,s*.1); c.fillStyle='#fff'; c.beginPath(); c.arc(s*.45,s*.45,s*.14,0,Math.PI*2); c.fill();`,
  ],
  'pelm/receipt/receipt_order.png': [
    '#7d5fff',
    `c.fillRect(s*.18,s*.55,s*.14,s*.27); c.fillRect(s*.43,s*.35,s*.14,s*.47); c.fillRect(s*.68,s*.2,s*.14,s*.62);`,
  ],
  'pelm/receipt/inventory_adjustment.png': [
    '#18c964',
    `c.beginPath(); c.arc(s/2,s*.36,s*.16,0,Math.PI*2); c.fill(); c.beginPath(); c.arc(s/2,s*.92,s*.32,Math.PI,0); c.fill();`,
  ],
  'pelm/receipt/pelm_icon.png': [
    '#ff4d4f',
    `c.beginPath(); c.moveTo(s/2,s*.15); c.lineTo(s*.85,s*.82); c.lineTo(s*.15,s*.82); c.closePath(); c.fill(); c.fillStyle='#fff'; c.fillRect(s*.46,s*.38,s*.08,s*.24); c.fillRect(s*.46,s*.67,s*.08,s*.08);`,
  ],
  'pelm/receipt/borrow.png': [
    '#f7b500',
    `c.beginPath(); c.arc(s/2,s/2,s*.34,0,Math.PI*2); c.fill(); c.fillStyle='#fff'; c.font='bold '+(s*.42)+'px sans-serif'; c.textAlign='center'; c.textBaseline='middle'; c.fillText('¥',s/2,s*.53);`,
  ],
};

const chrome = findChrome();
const browser = await chromium.launch({
  executablePath: chrome,
  args: ['--disable-gpu', '--disable-background-networking'],
});
const page = await browser.newPage();
await page.setContent('<html><body></body></html>');

/**
 * Draws `body` on a `width` x `height` design (`s` its smaller side, `w` and `h` its sides) into a
 * picture of `pixels` x `pixels * height / width`, the design scaled to it.
 */
async function draw(width, height, body, { pixels = width, type = 'image/png' } = {}) {
  return page.evaluate(
    ({ width, height, body, type, pixels }) => {
      const scale = pixels / width;
      const canvas = document.createElement('canvas');
      canvas.width = Math.round(width * scale);
      canvas.height = Math.round(height * scale);
      const c = canvas.getContext('2d');
      c.scale(scale, scale);
      const s = Math.min(width, height);
      new Function('c', 's', 'w', 'h', body)(c, s, width, height);
      return canvas.toDataURL(type, 0.85).split(',')[1];
    },
    { width, height, body, type, pixels },
  );
}

/** Pixels across for a picture shown at most `cssWidth` CSS pixels wide. */
const sharp = (cssWidth) => Math.ceil(cssWidth * 3);

function write(path, bytes) {
  mkdirSync(dirname(OUT + path), { recursive: true });
  writeFileSync(OUT + path, bytes);
  console.log('wrote', OUT + path);
}
const save = (path, base64) => write(path, Buffer.from(base64, 'base64'));

for (const [path, text] of Object.entries(vectors)) write(path, text);

// Tab icons are 26 x 26, quick-action icons 44 wide.
for (const [path, body] of Object.entries(icons))
  save(
    path,
    await draw(78, 78, `c.fillStyle='#000'; c.strokeStyle='#000'; c.lineCap='round'; ${body}`, {
      pixels: sharp(26),
    }),
  );
for (const [path, [colour, body]] of Object.entries(colourIcons))
  save(path, await draw(132, 132, `c.fillStyle='${colour}'; ${body}`, { pixels: sharp(44) }));

/** A fill from colour `a` to `b`, top-left to bottom-right. */
const gradient = (a, b) =>
  `const g=c.createLinearGradient(0,0,w,h); g.addColorStop(0,'${a}'); g.addColorStop(1,'${b}'); c.fillStyle=g; c.fillRect(0,0,w,h);`;

// Pictures of the work, task, board and account pages: [width, height, widest CSS size shown, drawing].
const pictures = {
  // The search bars' picture, 30 x 30.
  'pelm/search-write.png': [
    60,
    60,
    30,
    `c.strokeStyle='#9e9e9e'; c.lineWidth=5; c.beginPath(); c.arc(26,26,14,0,Math.PI*2); c.stroke(); c.lineCap='round'; c.beginPath(); c.moveTo(37,37); c.lineTo(49,49); c.stroke();`,
  ],
  // The arrow of the collapsible panel, 20 x 20.
  'pelm/top.png': [
    60,
    60,
    20,
    `c.strokeStyle='#000'; c.lineWidth=6; c.lineCap='round'; c.lineJoin='round'; c.beginPath(); c.moveTo(14,24); c.lineTo(30,40); c.lineTo(46,24); c.stroke();`,
  ],
  // The edit mark of a report record, 20 x 20.
  'pelm/edit.png': [
    60,
    60,
    20,
    `c.fillStyle='#00d0b1'; c.save(); c.translate(30,30); c.rotate(Math.PI/4); c.fillRect(-6,-24,12,36); c.beginPath(); c.moveTo(-6,14); c.lineTo(6,14); c.lineTo(0,24); c.closePath(); c.fill(); c.restore(); c.fillRect(8,52,44,4);`,
  ],
  // The approval switch: 40 x 40 on the report form, stretched to 44 x 26 on an approval card.
  'pelm/switch_open.png': [
    120,
    120,
    44,
    `c.fillStyle='#00d0b1'; c.beginPath(); c.roundRect(8,34,104,52,26); c.fill(); c.fillStyle='#fff'; c.beginPath(); c.arc(86,60,21,0,Math.PI*2); c.fill();`,
  ],
  'pelm/switch_close.png': [
    120,
    120,
    44,
    `c.fillStyle='#d6d6d6'; c.beginPath(); c.roundRect(8,34,104,52,26); c.fill(); c.fillStyle='#fff'; c.beginPath(); c.arc(34,60,21,0,Math.PI*2); c.fill();`,
  ],
  // The default picture of a work order (72 x 72 on its card) or a process: a machine.
  'nerra/equipment.png': [
    160,
    160,
    72,
    `c.fillStyle='#e8f8f5'; c.fillRect(0,0,w,h); c.fillStyle='#00b89c'; c.fillRect(30,70,100,50); c.fillRect(50,46,36,24); c.fillStyle='#fff'; c.beginPath(); c.arc(58,95,12,0,Math.PI*2); c.arc(102,95,12,0,Math.PI*2); c.fill(); c.fillStyle='#007a68'; c.fillRect(24,120,112,8);`,
  ],
  // The person on a worker card of the worker picker, 40 x 40.
  'home/mine.png': [
    120,
    120,
    40,
    `c.fillStyle='#b0bec5'; c.beginPath(); c.arc(60,60,56,0,Math.PI*2); c.fill(); c.fillStyle='#fff'; c.beginPath(); c.arc(60,46,20,0,Math.PI*2); c.fill(); c.beginPath(); c.arc(60,106,36,Math.PI,0); c.fill();`,
  ],
  // The avatar of an account without one, 64 x 64 at most (the own tab).
  'mine/head.png': [
    160,
    160,
    64,
    `c.fillStyle='#cfd8dc'; c.fillRect(0,0,w,h); c.fillStyle='#fff'; c.beginPath(); c.arc(80,62,30,0,Math.PI*2); c.fill(); c.beginPath(); c.arc(80,150,56,Math.PI,0); c.fill();`,
  ],
  // The app on the update page, 88 x 88 at most.
  'mine/pelmapp.png': [
    160,
    160,
    88,
    `c.fillStyle='#00d0b1'; c.beginPath(); c.roundRect(0,0,w,h,32); c.fill(); c.fillStyle='#fff'; c.fillRect(44,40,72,84); c.fillStyle='#00d0b1'; c.fillRect(56,58,48,8); c.fillRect(56,76,48,8); c.fillRect(56,94,30,8);`,
  ],
};
// Small summary icons of the task and board tabs, each in its card's colour; their inner marks are cut
// out, so a page that tints an icon (as a mask) still shows them.
const figureIcons = {
  'work_order/wage.png': [
    '#00d0b1',
    `c.beginPath(); c.arc(s/2,s/2,s*.4,0,Math.PI*2); c.fill(); c.globalCompositeOperation='destination-out'; c.font='bold '+(s*.5)+'px sans-serif'; c.textAlign='center'; c.textBaseline='middle'; c.fillText('¥',s/2,s*.54);`,
  ],
  'work_order/sp.png': [
    '#e006b8',
    `c.fillRect(s*.2,s*.14,s*.6,s*.72); c.globalCompositeOperation='destination-out'; c.lineWidth=s*.08; c.lineCap='round'; c.beginPath(); c.moveTo(s*.33,s*.52); c.lineTo(s*.46,s*.64); c.lineTo(s*.68,s*.38); c.stroke();`,
  ],
  'work_order/rwzs.png': [
    '#2196f3',
    `c.fillRect(s*.18,s*.2,s*.64,s*.64); c.globalCompositeOperation='destination-out'; c.fillRect(s*.3,s*.34,s*.4,s*.07); c.fillRect(s*.3,s*.49,s*.4,s*.07); c.fillRect(s*.3,s*.64,s*.24,s*.07);`,
  ],
  'work_order/gt.png': [
    '#f44336',
    `c.beginPath(); c.moveTo(s/2,s*.12); c.lineTo(s*.88,s*.84); c.lineTo(s*.12,s*.84); c.closePath(); c.fill(); c.globalCompositeOperation='destination-out'; c.fillRect(s*.46,s*.36,s*.08,s*.26); c.fillRect(s*.46,s*.68,s*.08,s*.08);`,
  ],
  'work_order/gt1.png': [
    '#f44336',
    `c.beginPath(); c.arc(s/2,s/2,s*.4,0,Math.PI*2); c.fill(); c.globalCompositeOperation='destination-out'; c.fillRect(s*.46,s*.26,s*.08,s*.3); c.fillRect(s*.46,s*.64,s*.08,s*.09);`,
  ],
  'work_order/jh.png': [
    '#2196f3',
    `c.fillRect(s*.16,s*.22,s*.68,s*.6); c.globalCompositeOperation='destination-out'; c.fillRect(s*.16,s*.34,s*.68,s*.05); c.fillRect(s*.28,s*.48,s*.12,s*.1); c.fillRect(s*.46,s*.48,s*.12,s*.1); c.fillRect(s*.28,s*.64,s*.12,s*.1);`,
  ],
  'work_order/wc.png': [
    '#4caf50',
    `c.beginPath(); c.arc(s/2,s/2,s*.4,0,Math.PI*2); c.fill(); c.globalCompositeOperation='destination-out'; c.lineWidth=s*.09; c.lineCap='round'; c.beginPath(); c.moveTo(s*.32,s*.52); c.lineTo(s*.45,s*.65); c.lineTo(s*.69,s*.39); c.stroke();`,
  ],
  'work_order/gd.png': [
    '#fb842a',
    `c.fillRect(s*.22,s*.14,s*.56,s*.72); c.globalCompositeOperation='destination-out'; c.fillRect(s*.32,s*.3,s*.36,s*.06); c.fillRect(s*.32,s*.45,s*.36,s*.06); c.fillRect(s*.32,s*.6,s*.22,s*.06);`,
  ],
};

// The welcome page's picture, stretched over the whole screen (932 high at most).
save(
  'login/mn.jpeg',
  await draw(
    750,
    1334,
    `${gradient('#00d0b1', '#004d40')} c.fillStyle='#fff'; c.font='bold 72px sans-serif'; c.textAlign='center'; c.fillText('生产管理', w/2, h*.42); c.font='32px sans-serif'; c.fillText('让每一道工序都清楚', w/2, h*.5);`,
    { pixels: Math.ceil((sharp(932) * 750) / 1334), type: 'image/jpeg' },
  ),
);

for (const [path, [width, height, shown, body]] of Object.entries(pictures))
  save(path, await draw(width, height, body, { pixels: Math.max(width, sharp(shown)) }));
// The summary icons are 28 x 28 at most (the board's totals).
for (const [path, [colour, body]] of Object.entries(figureIcons))
  save(path, await draw(96, 96, `c.fillStyle='${colour}'; ${body}`, { pixels: Math.max(96, sharp(28)) }));

await browser.close();
