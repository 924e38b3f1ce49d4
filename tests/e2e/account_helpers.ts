import { deflateSync } from 'node:zlib';
import { expect, type Locator, type Page } from '@playwright/test';
import { crc32, PNG_SIGNATURE } from '../../dev-service/src/png';
import { openSignedIn, screenshot, tabLabels } from './helpers';

/** A screenshot once the page has slid in. */
export async function shot(page: Page, name: string) {
  await page.waitForTimeout(350);
  await screenshot(page, `account/${name}`);
}

/** Signs `account` in and shows the own tab. */
export async function openMine(page: Page, account: string, password = '123456') {
  await openSignedIn(page, account, password);
  await expect.poll(() => tabLabels(page)).toContain('我的');
  await page.locator('.tab-shell-bar .bnb-label', { hasText: '我的' }).tap();
  await expect(page.getByTestId('mine-page')).toBeVisible();
}

/** Opens an account page by route name, with the session the app stored in this browser. */
export async function openRoute(page: Page, route: string) {
  await page.goto(`/test-harness/index.html?demo=account_pages&route=${encodeURIComponent(route)}`);
}

function pngChunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG of `width` x `height` in vertical stripes of equal width, one per colour ([r, g, b]). */
export function stripesPng(width: number, height: number, colors: [number, number, number][]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set(colors[Math.floor((x * colors.length) / width)], 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    PNG_SIGNATURE,
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(pixels)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The colour [r, g, b] at the centre of the picture an <img> shows. */
export async function centreColour(image: Locator): Promise<number[]> {
  await expect(image).toHaveJSProperty('complete', true);
  return image.evaluate((img: HTMLImageElement) => {
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const d = ctx.getImageData(
      Math.floor(img.naturalWidth / 2),
      Math.floor(img.naturalHeight / 2),
      1,
      1,
    ).data;
    return [d[0], d[1], d[2]];
  });
}
