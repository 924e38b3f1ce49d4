/*
 * Changes the avatar through the whole chain of bottom sheet, file chooser, crop page and upload,
 * and judges the result by the colour at the centre of the shown picture. The test picture has
 * three coloured stripes, so the colour tells the old avatar from a new one. The first test
 * follows a good upload into the service and through a reload. The second takes the ways that must
 * change nothing, then retries a refused upload from the same crop page. Upload counts rely on the
 * reset before each test.
 */
import { expect, test, type Page } from '@playwright/test';
import { notification, service } from './helpers';
import { centreColour, openMine, openRoute, shot, stripesPng } from './account_helpers';

const RED: [number, number, number] = [230, 30, 30];
const GREEN: [number, number, number] = [30, 200, 60];
const BLUE: [number, number, number] = [30, 60, 230];

test.beforeEach(async ({ request }) => {
  await service(request).reset();
  await service(request).settings({ releaseVersion: '1.0.0' });
});

/**
 * Compares channel by channel with a tolerance of 40, since a picture stored as JPEG does not keep
 * its colours exactly. Against GREEN, [60, 170, 80] passes with differences of 30, 30 and 20,
 * while [75, 200, 60] fails on red by 45. RED, GREEN and BLUE lie far enough apart not to be taken
 * for one another.
 */
function expectNear(actual: number[], expected: number[]) {
  expect(
    actual.every((v, i) => Math.abs(v - expected[i]) <= 40),
    `${actual} near ${expected}`,
  ).toBe(true);
}

/** Opens the avatar sheet and picks `file` through the file chooser. */
async function pickAvatar(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  await page.getByTestId('account-info-page').getByText('头像').tap();
  const sheet = page.getByTestId('common-bottom-sheet');
  await expect(sheet).toBeVisible();
  // The wait has to start before the tap: the chooser event can fire during the tap, and a
  // listener added afterwards would miss it.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByText('从相册选择').tap();
  await (await chooser).setFiles(file);
  await expect(sheet).toHaveCount(0);
}

/**
 * Three stripes over 300 pixels are 100 wide each, so the centred 100 x 100 square covers x from
 * 100 to 199 and is wholly green. The centre of the uncropped picture, x = 150, is green as well,
 * which is why the first test also checks the stored size.
 */
const stripes = {
  name: 'stripes.png',
  mimeType: 'image/png',
  buffer: stripesPng(300, 100, [RED, GREEN, BLUE]),
};

test('a picked picture is cropped square, uploaded, and shows on both pages after a reload', async ({
  page,
  request,
}) => {
  await openMine(page, 'S001');
  await openRoute(page, '/accountInfo');
  const account = page.getByTestId('account-info-page');
  await expect(account).toBeVisible();
  // The seeded avatar of S001 is orange.
  expectNear(await centreColour(account.getByTestId('avatar')), [255, 152, 0]);

  // Closing the sheet by its "取消" or a tap outside changes nothing.
  await account.getByText('头像').tap();
  await page.getByTestId('common-bottom-sheet').getByText('取消').tap();
  await expect(page.getByTestId('common-bottom-sheet')).toHaveCount(0);
  await account.getByText('头像').tap();
  await page.getByTestId('sheet-mask').tap({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('common-bottom-sheet')).toHaveCount(0);

  await pickAvatar(page, stripes);
  const crop = page.getByTestId('crop-page');
  await expect(crop).toBeVisible();
  // The crop frame is drawn after the page itself appears, so it is awaited separately before
  // saving.
  await expect(crop.locator('.reactEasyCrop_CropArea')).toBeVisible();
  await shot(page, 'crop');
  await crop.getByRole('button', { name: '保存' }).tap();
  await expect(crop).toHaveCount(0);

  // The square middle of the picture is the green stripe.
  await expect.poll(async () => (await centreColour(account.getByTestId('avatar')))[1]).toBeGreaterThan(150);
  expectNear(await centreColour(account.getByTestId('avatar')), GREEN);
  await shot(page, 'account-info-new-avatar');
  const uploads = await service(request).requests('/common/sysUser/uploadAvatar');
  // A single upload in the whole test shows that the two dismissed sheets sent nothing.
  expect(uploads).toHaveLength(1);
  expect(uploads[0].hasAuthorization).toBe(true);

  // The service stored a square picture under the name it answered.
  const login = await request.post('/vantor-service/common/login?username=S001&password=123456');
  // This login goes straight to the service, outside the page, and so reads the avatar name from
  // the stored user rather than from what the app remembers.
  const name = (await login.json()).data.user.avatar as string;
  expect(name).toMatch(/^s001-.*\.jpg$/);
  const stored = await request.get(`/vantor-service/avatar/${name}`);
  const size = await page.evaluate(
    async (bytes) => {
      // The browser decodes the picture to get its real size. The bytes travel as a plain number
      // array because arguments to evaluate must be serialisable.
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
      return [bitmap.width, bitmap.height];
    },
    [...(await stored.body())],
  );
  expect(size).toEqual([100, 100]);

  // The reload drops what the page held in memory, so a green avatar after it cannot be a leftover
  // of the crop.
  await page.reload();
  await page.locator('.tab-shell-bar .bnb-label', { hasText: '我的' }).tap();
  const mine = page.getByTestId('mine-page');
  await expect(mine).toBeVisible();
  expectNear(await centreColour(mine.getByTestId('avatar')), GREEN);
  await openRoute(page, '/accountInfo');
  expectNear(await centreColour(page.getByTestId('account-info-page').getByTestId('avatar')), GREEN);
});

test('a file that is no picture, a refused upload and the system back each leave the avatar as it was', async ({
  page,
  request,
}) => {
  await openMine(page, 'W001');
  await openRoute(page, '/accountInfo');
  const account = page.getByTestId('account-info-page');
  await expect(account).toBeVisible();

  await pickAvatar(page, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
  await expect(page.getByTestId('toast')).toHaveText('所选文件不是可读取的图片');
  await expect(page.getByTestId('crop-page')).toHaveCount(0);

  // Left by the system back: no upload, nothing changes.
  await pickAvatar(page, stripes);
  await expect(page.getByTestId('crop-page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('crop-page')).toHaveCount(0);
  await expect(account).toBeVisible();

  await pickAvatar(page, stripes);
  const crop = page.getByTestId('crop-page');
  await expect(crop.locator('.reactEasyCrop_CropArea')).toBeVisible();
  // The fault answers one upload: the second save below goes through without anything being
  // cleared. It is set after the crop page is open, just before the save it is meant for.
  await service(request).fault({
    path: '/common/sysUser/uploadAvatar',
    body: { code: 500, msg: '上传的文件不是图片', data: null },
  });
  const save = crop.getByRole('button', { name: '保存' });
  await save.tap();
  await expect(notification(page).filter({ hasText: '上传的文件不是图片' })).toBeVisible();
  await expect(crop).toBeVisible();
  // The button must come back to life after a refusal, as the retry uses the same page and crop.
  await expect(save).toBeEnabled();
  // The seeded avatar of W001 is a blue of its own; its green channel of 150 is 90 away from that
  // of BLUE, well outside the tolerance.
  expectNear(await centreColour(account.getByTestId('avatar')), [33, 150, 243]);

  // Tapped again: this time it goes through, and the page closes once.
  await save.tap();
  await expect(crop).toHaveCount(0);
  await expect(account).toBeVisible();
  // The refused save and the retry make two; the text file and the crop left by the system back
  // sent none.
  expect(await service(request).requests('/common/sysUser/uploadAvatar')).toHaveLength(2);
  await expect.poll(async () => (await centreColour(account.getByTestId('avatar')))[1]).toBeGreaterThan(150);
});
