// Draws the app's pictures (tab icons, quick-action icons, login pictures) with a canvas in headless
// Chromium and writes them under public/lib/assets/images/. Run: node scripts/draw_assets.mjs
//
// Every picture is drawn in design units and written with three pixels per CSS pixel of the largest
// size at which the app shows it: phones have a pixel ratio of 2.75 or 3, and a picture with fewer
// pixels than the screen gives it shows blurred. The largest size is that on a phone 430 wide and 932
// high; where a page stretches or crops a picture, it is the size of the picture as drawn there.
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { findChrome } from './find_chrome.mjs';

const OUT = 'public/lib/assets/images/';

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

function save(path, base64) {
  mkdirSync(dirname(OUT + path), { recursive: true });
  writeFileSync(OUT + path, Buffer.from(base64, 'base64'));
  console.log('wrote', OUT + path);
}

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

/** A fill from colour `a` to `b`, top-left to bottom-right, or top to bottom (a far smaller PNG). */
const gradient = (a, b, down = false) =>
  `const g=c.createLinearGradient(0,0,${down ? '0' : 'w'},h); g.addColorStop(0,'${a}'); g.addColorStop(1,'${b}'); c.fillStyle=g; c.fillRect(0,0,w,h);`;

// Pictures of the work, task, board and account pages: [width, height, widest CSS size shown, drawing].
const pictures = {
  // The empty-list picture, on white. Lists show it across their full width cropped to fill, in boxes
  // from 1.08 (a picker at 52 % of a 320 x 568 screen) down to 0.55 times as wide as high (the
  // production-task list of a 412 x 915 screen); the tallest, 768 high on a 430 x 932 screen, draws it
  // 1029 wide. A box narrower than the picture shows only its middle: at 0.55 the middle 41 %, so the
  // drawing is scaled down about the middle to keep within x 0.32 to 0.68.
  'pelm/no_record.png': [
    750,
    560,
    1029,
    `c.fillStyle='#fff'; c.fillRect(0,0,w,h); c.save(); c.translate(w/2,h/2); c.scale(.64,.64); c.translate(-w/2,-h/2); c.fillStyle='#eef7f5'; c.beginPath(); c.ellipse(w/2,h*.78,w*.28,h*.05,0,0,Math.PI*2); c.fill(); c.fillStyle='#d9efeb'; c.fillRect(w*.32,h*.34,w*.36,h*.36); c.fillStyle='#c2e5df'; c.beginPath(); c.moveTo(w*.28,h*.34); c.lineTo(w*.72,h*.34); c.lineTo(w*.66,h*.24); c.lineTo(w*.34,h*.24); c.closePath(); c.fill(); c.strokeStyle='#9fd6cc'; c.lineWidth=14; c.beginPath(); c.arc(w*.6,h*.46,h*.09,0,Math.PI*2); c.stroke(); c.lineCap='round'; c.beginPath(); c.moveTo(w*.65,h*.53); c.lineTo(w*.7,h*.61); c.stroke(); c.restore(); c.fillStyle='#9e9e9e'; c.font='30px sans-serif'; c.textAlign='center'; c.fillText('暂无数据', w/2, h*.8);`,
  ],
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
  // The own tab's header, stretched over the full width, 200 high.
  'mine/my-bg.png': [
    750,
    400,
    430,
    `${gradient('#00d0b1', '#00a78e', true)} c.fillStyle='rgba(255,255,255,.10)'; for (let i=0;i<5;i++){ c.beginPath(); c.arc(w*(.15+i*.2), h*(.2+(i%2)*.6), 50+i*14, 0, Math.PI*2); c.fill(); }`,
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

// The login page's picture, stretched over the full width, 250 high.
save(
  'login/login-bg.png',
  await draw(
    750,
    500,
    `c.fillStyle='#00c2a5'; c.fillRect(0,0,w,h); c.fillStyle='rgba(255,255,255,.12)'; for (let i=0;i<6;i++){ c.beginPath(); c.arc(w*(.1+i*.18), h*(.3+(i%2)*.4), 60+i*12, 0, Math.PI*2); c.fill(); } c.fillStyle='#fff'; c.font='bold 56px sans-serif'; c.textAlign='center'; c.fillText('生产管理', w/2, h*.45);`,
    { pixels: sharp(430) },
  ),
);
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
