// Draws the app's pictures (tab icons, quick-action icons, login pictures) with a canvas in headless
// Chromium and writes them under public/lib/assets/images/. Run: node scripts/draw_assets.mjs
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

async function draw(width, height, body, type = 'image/png') {
  return page.evaluate(
    ({ width, height, body, type }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const c = canvas.getContext('2d');
      const s = Math.min(width, height);
      new Function('c', 's', 'w', 'h', body)(c, s, width, height);
      return canvas.toDataURL(type, 0.85).split(',')[1];
    },
    { width, height, body, type },
  );
}

function save(path, base64) {
  mkdirSync(dirname(OUT + path), { recursive: true });
  writeFileSync(OUT + path, Buffer.from(base64, 'base64'));
  console.log('wrote', OUT + path);
}

for (const [path, body] of Object.entries(icons))
  save(path, await draw(78, 78, `c.fillStyle='#000'; c.strokeStyle='#000'; c.lineCap='round'; ${body}`));
for (const [path, [colour, body]] of Object.entries(colourIcons))
  save(path, await draw(132, 132, `c.fillStyle='${colour}'; ${body}`));

const gradient = (a, b) =>
  `const g=c.createLinearGradient(0,0,w,h); g.addColorStop(0,'${a}'); g.addColorStop(1,'${b}'); c.fillStyle=g; c.fillRect(0,0,w,h);`;
save(
  'login/login-bg.png',
  await draw(
    750,
    500,
    `c.fillStyle='#00c2a5'; c.fillRect(0,0,w,h); c.fillStyle='rgba(255,255,255,.12)'; for (let i=0;i<6;i++){ c.beginPath(); c.arc(w*(.1+i*.18), h*(.3+(i%2)*.4), 60+i*12, 0, Math.PI*2); c.fill(); } c.fillStyle='#fff'; c.font='bold 56px sans-serif'; c.textAlign='center'; c.fillText('生产管理', w/2, h*.45);`,
  ),
);
save(
  'login/mn.jpeg',
  await draw(
    750,
    1334,
    `${gradient('#00d0b1', '#004d40')} c.fillStyle='#fff'; c.font='bold 72px sans-serif'; c.textAlign='center'; c.fillText('生产管理', w/2, h*.42); c.font='32px sans-serif'; c.fillText('让每一道工序都清楚', w/2, h*.5);`,
    'image/jpeg',
  ),
);

await browser.close();
