/*
 * Drives the form controls on two demo pages of the test harness with touch input, as a finger on
 * a phone would. The demo pages write down what the controls hand back: `form_controls` keeps a
 * JSON list of key and value pairs, read through `reports` and `lastReport`, and `form_fields`
 * shows lines of text under "events". The tests set that record against what is on screen, so a
 * control must both draw and report the right value. Pictures for the album are built in memory by
 * `png`, and layout is judged partly from the pixels of screenshots.
 */
import { deflateSync } from 'node:zlib';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { screenshot, tapWheelItem } from './helpers';

/** A plain RGB PNG of `width` x `height` filled with one colour. */
function png(width: number, height: number, rgb: [number, number, number]): Buffer {
  // One CRC-32 remainder for each byte value, as PNG chunks require. For n = 128 seven shifts
  // bring the bit down to 1 and the eighth step yields 0xedb88320. `>>> 0` turns the signed result
  // of `^` into an unsigned number.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // The register starts with all bits set and is inverted at the end, as the PNG format demands.
  // The result must be unsigned, because `writeUInt32BE` throws on a negative number.
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // The length counts the data alone, while the checksum covers the type and the data. An empty
  // IEND chunk therefore still takes 12 bytes: length, type and checksum.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8 bits per channel, colour type 2 (RGB without alpha), then the standard compression and
  // filter methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // Each line of pixels begins with a filter byte, 0 for unfiltered. A picture 40 wide has lines
  // of 1 + 40 * 3 = 121 bytes.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => rgb).flat())]);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  // The fixed PNG signature comes first, then the chunks in the order the format requires.
  // `deflateSync` adds the zlib wrapper that IDAT data needs.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * A key made of the kind and the name of a field, such as "radio_班次", and its value; photographs
 * report an array of strings.
 */
type Report = [string, string | string[]];
const reports = async (page: Page): Promise<Report[]> =>
  JSON.parse((await page.getByTestId('reports').textContent()) ?? '[]');
/**
 * Gives the newest value for `key`, or undefined when there is none. It reads once and does not
 * wait, so callers first wait for the visible result or put it in a poll.
 */
const lastReport = async (page: Page, key: string) =>
  (await reports(page)).filter(([k]) => k === key).at(-1)?.[1];

/** Taps the item with `text` in the `column`-th wheel of the open picker. */
async function pickWheel(page: Page, column: number, text: string) {
  // The anchors make the whole text count, so a short number cannot match inside a longer one.
  // `text` becomes part of the pattern unescaped and must hold no special characters.
  const item = page
    .getByTestId('date-time-picker')
    .locator('.adm-picker-view-column')
    .nth(column)
    .locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${text}$`) });
  await tapWheelItem(page, column, item);
}

/** A one-finger horizontal swipe through the browser's touch input, one move per frame as a finger makes them. */
async function swipe(page: Page, fromX: number, toX: number, y: number, stepMs = 16) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  // Twelve equal moves: from 100 to 340 the finger advances 20 px each time. At the default 16 ms
  // the whole gesture lasts about 208 ms, at 40 ms about 520 ms, which gives a quick and a slow
  // swipe.
  for (let i = 1; i <= 12; i++) {
    await page.waitForTimeout(stepMs);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: fromX + ((toX - fromX) * i) / 12, y }],
    });
  }
  await page.waitForTimeout(stepMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // Let the slides come to rest before anything else touches them.
  const inner = page.locator('.adm-image-viewer-slides-inner');
  // Each look is compared with the one before it. A computed transform is never an empty string,
  // so the first look cannot count as still and at least two looks, 150 ms apart, are needed.
  let last = '';
  await expect
    .poll(
      async () => {
        const now = await inner.evaluate((el) => getComputedStyle(el).transform);
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [150] },
    )
    .toBe(true);
}

const fieldRow = (page: Page, name: string): Locator => page.getByTestId(`field-${name}`);

/**
 * Opens the form demo and, from its photograph field, the album: the field's editor, and the file
 * chooser the album opened.
 */
async function openAlbum(page: Page) {
  await page.goto('/test-harness/index.html?demo=form_controls');
  const editor = fieldRow(page, '现场照片');
  await editor.getByTestId('photograph-add').tap();
  const sheet = page.getByTestId('photograph-source-sheet');
  await expect(sheet).toBeVisible();
  // The wait has to start before the tap, or the event could pass unseen. The promise is returned
  // unawaited inside the object, so the caller decides when to take the chooser.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByText('从相册选择').tap();
  return { editor, chooser };
}

test.describe('date-time rows', () => {
  test('a pick is written back as "yyyy-MM-dd HH:mm:ss" and then reported', async ({ page }) => {
    await page.goto('/test-harness/index.html?demo=form_fields');
    const input = page.getByTestId('row-start').locator('input');
    await expect(input).toHaveValue('2020-05-02 13:06:08');
    await input.tap();
    const picker = page.getByTestId('date-time-picker');
    await expect(picker).toBeVisible();
    await expect(picker.getByText('取消')).toBeVisible();
    // Year, month, day, hour, minute and second, numbered from 0 in `pickWheel`.
    await expect(picker.locator('.adm-picker-view-column')).toHaveCount(6);
    // Only the wheels from the day on are turned. Year and month must keep the 2020-05 with which
    // the row opened.
    await pickWheel(page, 2, '03');
    await pickWheel(page, 3, '14');
    await pickWheel(page, 4, '07');
    await pickWheel(page, 5, '09');
    await picker.getByText('确认').tap();
    await expect(picker).toHaveCount(0);
    await expect(input).toHaveValue('2020-05-03 14:07:09');
    // The exact text also shows that turning the wheels reported nothing before the confirmation.
    await expect(page.getByTestId('events')).toHaveText('start:2020-05-03 14:07:09');
  });

  test('an empty row opens at the current moment; cancelling changes nothing', async ({ page }) => {
    await page.goto('/test-harness/index.html?demo=form_fields');
    const input = page.getByTestId('row-end').locator('input');
    await input.tap();
    await page.getByTestId('date-time-picker').getByText('取消').tap();
    await expect(page.getByTestId('date-time-picker')).toHaveCount(0);
    await expect(input).toHaveValue('');
    await expect(page.getByTestId('events')).toHaveText('');
    // Taken before the second opening, so the time shown can be measured against it.
    const before = Date.now();
    await input.tap();
    await page.getByTestId('date-time-picker').getByText('确认').tap();
    const text = await input.inputValue();
    expect(text).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The written text carries no time zone. It is read as UTC+8, so the check does not depend on
    // the zone of the machine running the test.
    const shown = new Date(text.replace(' ', 'T') + '+08:00').getTime();
    // One minute leaves room for the time between reading the clock, opening the picker and
    // confirming.
    expect(Math.abs(shown - before)).toBeLessThan(60_000);
    await expect(page.getByTestId('events')).toHaveText(`end:${text}`);
  });
});

test.describe('date-time picker while a wheel spins', () => {
  /** Flicks the `column`-th wheel upwards with a quick finger. */
  async function flick(page: Page, column: number) {
    const col = page.getByTestId('date-time-picker').locator('.adm-picker-view-column').nth(column);
    const box = (await col.boundingBox())!;
    const x = box.x + box.width / 2;
    // Starts three quarters of the way down the wheel, which leaves room for the 150 px upwards
    // that follow.
    const y0 = box.y + box.height * 0.75;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
    // Five moves of 30 px, 8 ms apart, and then the release without a pause, so the finger leaves
    // the wheel while still moving fast.
    for (let i = 1; i <= 5; i++) {
      await page.waitForTimeout(8);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 - i * 30 }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  /**
   * Taps "确认" at once and tells what each wheel showed in the picker's middle band at that moment:
   * one item for a wheel at rest, the two it is passing between for one still spinning.
   */
  const confirmAndReadWheels = (page: Page) =>
    page.getByTestId('date-time-picker').evaluate((picker) => {
      // The reading and the click run in one uninterrupted function inside the page, so no frame
      // can be drawn between them. As separate calls from the test, the wheels would turn on in
      // between.
      const band = picker.querySelector('.adm-picker-view-mask-middle')!.getBoundingClientRect();
      const shown = [...picker.querySelectorAll('.adm-picker-view-column')].map((column) => {
        const box = column.getBoundingClientRect();
        // The picker's mask lies over the items, so the whole stack of elements at the point is
        // searched for an item. "?" stands for a point with none.
        const at = (y: number) =>
          document
            .elementsFromPoint(box.left + box.width / 2, y)
            .find((el) => el.classList.contains('adm-picker-view-column-item'))?.textContent ?? '?';
        // Looks 2 px inside the upper and the lower edge of the band. At rest both points hit the
        // same item and the set leaves one, such as ["07"]; in motion it may be ["07", "08"].
        return [...new Set([at(band.top + 2), at(band.bottom - 2)])];
      });
      const confirm = [...picker.querySelectorAll('button')].find((b) => b.textContent === '确认')!;
      confirm.click();
      return shown;
    });

  test('"确认" right after a flick writes what the wheels show, not the value before the flick', async ({
    page,
  }) => {
    await page.goto('/test-harness/index.html?demo=form_fields');
    const input = page.getByTestId('row-start').locator('input');
    // Minute, second and minute again. Each round begins with the value written by the round
    // before, so a picker that falls back to an older value shows up.
    for (const column of [4, 5, 4]) {
      const before = await input.inputValue();
      // The browser spends a tap that comes during the last flick's fling on stopping it; on a busy
      // machine the fling can outlast any fixed wait, so the tap is made again until the picker opens.
      await page.waitForTimeout(800);
      await expect(async () => {
        // Taps only while there is no picker, because one may still have opened after the previous
        // try gave up waiting.
        if ((await page.getByTestId('date-time-picker').count()) === 0) await input.tap();
        await expect(page.getByTestId('date-time-picker')).toBeVisible({ timeout: 1000 });
      }).toPass({ timeout: 7000 });
      // Lets the opening picker settle before `flick` measures where the wheel stands.
      await page.waitForTimeout(400);
      await flick(page, column);
      const shown = await confirmAndReadWheels(page);
      await expect(page.getByTestId('date-time-picker')).toHaveCount(0);
      const written = await input.inputValue();
      // "2020-05-03 14:07:09" splits into six parts whose positions match the six wheels. Each
      // part must be among the texts which that wheel showed.
      const parts = written.split(/[- :]/);
      parts.forEach((part, i) => expect(shown[i], `${written} on wheel ${i}`).toContain(part));
      // Makes sure that the flick really changed something; otherwise a wheel that never moved
      // would pass the check above.
      expect(written).not.toBe(before);
      await expect(page.getByTestId('events')).toContainText(`start:${written}`);
    }
  });
});

test.describe('choice sheets', () => {
  test('the check sheet reports in tick order, "全选" in option order', async ({ page }) => {
    await page.goto('/test-harness/index.html?demo=form_controls');
    const row = fieldRow(page, '工具');
    await expect(row).toContainText('请选择');
    await row.getByRole('button').tap();
    const sheet = page.getByTestId('check-sheet');
    await expect(sheet.getByText('选择 工具')).toBeVisible();
    // Ticked against the order of the options, in which 卡尺 comes before 螺丝刀, so the two orders can
    // be told apart in the result.
    await sheet.getByText('螺丝刀').tap();
    await sheet.getByText('卡尺').tap();
    await sheet.getByText('确定').tap();
    await expect(sheet).toHaveCount(0);
    await expect(row).toContainText('螺丝刀,卡尺');
    expect(await lastReport(page, 'check_工具')).toBe('螺丝刀,卡尺');

    await row.getByRole('button').tap();
    // The earlier choice is still ticked when the sheet opens again.
    await expect(sheet.getByRole('checkbox', { checked: true })).toHaveCount(2);
    await sheet.getByText('全选').tap();
    // The four options and the "全选" box itself.
    await expect(sheet.getByRole('checkbox', { checked: true })).toHaveCount(5);
    await sheet.getByText('确定').tap();
    await expect(row).toContainText('卡尺,扳手,螺丝刀,万用表');
    expect(await lastReport(page, 'check_工具')).toBe('卡尺,扳手,螺丝刀,万用表');
  });

  test('a prefilled radio field shows its value; its sheet opens with nothing chosen', async ({ page }) => {
    await page.goto('/test-harness/index.html?demo=form_controls');
    const row = fieldRow(page, '班次');
    await expect(row).toContainText('晚班');
    // The prefill is reported from an effect, which may run after the row is drawn.
    await expect.poll(() => lastReport(page, 'radio_班次')).toBe('晚班');
    await row.getByRole('button').tap();
    const sheet = page.getByTestId('radio-sheet');
    await expect(sheet.getByRole('radio')).toHaveCount(3);
    // Unlike the check sheet, this one does not mark the value that the field already shows.
    await expect(sheet.getByRole('radio', { checked: true })).toHaveCount(0);
    await sheet.getByText('中班').tap();
    await sheet.getByText('确定').tap();
    await expect(row).toContainText('中班');
    expect(await lastReport(page, 'radio_班次')).toBe('中班');
  });

  test('a field of an unknown kind shows nothing and reports nothing', async ({ page }) => {
    await page.goto('/test-harness/index.html?demo=form_controls');
    await expect(fieldRow(page, '未知')).toBeEmpty();
    // The exact list holds the two prefilled fields and nothing else, so a report from the unknown
    // field would fail it. It is polled because the prefills are reported after drawing.
    await expect.poll(async () => (await reports(page)).map(([k]) => k)).toEqual(['text_编号', 'radio_班次']);
  });
});

test.describe('photographs', () => {
  test('a picked file shows as a thumbnail and is reported as a base64 JPEG; an unreadable one is skipped', async ({
    page,
  }) => {
    const { editor, chooser } = await openAlbum(page);
    const fileChooser = await chooser;
    expect(fileChooser.isMultiple()).toBe(true);
    // The middle file claims to be a JPEG by name and type, but its bytes are plain text. Placed
    // between two good ones, it also shows that reading goes on after a failure.
    await fileChooser.setFiles([
      { name: 'red.png', mimeType: 'image/png', buffer: png(40, 30, [220, 30, 30]) },
      { name: 'broken.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('this is not a picture') },
      { name: 'blue.png', mimeType: 'image/png', buffer: png(16, 24, [30, 30, 220]) },
    ]);
    await expect(editor.getByTestId('photograph-thumbnail')).toHaveCount(2);
    // Either form of the notice will do. `first` is needed because both may match at once, and an
    // assertion on two elements is refused.
    await expect(
      page.getByTestId('toast').or(page.getByText('1张图片无法读取，已跳过')).first(),
    ).toBeVisible();

    const value = (await lastReport(page, 'photograph_现场照片')) as string[];
    expect(value).toHaveLength(2);
    for (const text of value) {
      // Bare base64 without a "data:" prefix, padded to a multiple of four characters.
      expect(text).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
      expect(text.length % 4).toBe(0);
      // FF D8 FF opens a JPEG. The files put in were PNG, so this shows that they were encoded
      // anew.
      expect(Buffer.from(text, 'base64').subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    }
    // The strings are decoded by the browser itself. The sizes 40 x 30 and 16 x 24 then show that
    // nothing was scaled and that the order of the pick was kept.
    const sizes = await page.evaluate(
      (texts) =>
        Promise.all(
          texts.map(
            (t) =>
              new Promise<number[]>((resolve, reject) => {
                const img = new Image();
                img.onload = () => resolve([img.naturalWidth, img.naturalHeight]);
                img.onerror = () => reject(new Error('not a picture'));
                img.src = `data:image/jpeg;base64,${t}`;
              }),
          ),
        ),
      value,
    );
    expect(sizes).toEqual([
      [40, 30],
      [16, 24],
    ]);
    const thumb = editor.getByTestId('photograph-thumbnail').first().locator('img');
    // Gives false until the picture has loaded and its natural width afterwards; a broken picture
    // gives 0.
    await expect
      .poll(() => thumb.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(40);

    await editor.getByTestId('photograph-thumbnail').first().getByRole('button', { name: '删除' }).tap();
    await expect(editor.getByTestId('photograph-thumbnail')).toHaveCount(1);
    // The string left over must be the very one reported before for the second picture.
    expect(await lastReport(page, 'photograph_现场照片')).toEqual([value[1]]);
  });

  test('a thumbnail opens the gallery on that picture', async ({ page }) => {
    const { editor, chooser } = await openAlbum(page);
    await (
      await chooser
    ).setFiles([{ name: 'green.png', mimeType: 'image/png', buffer: png(60, 40, [30, 200, 30]) }]);
    await editor.getByTestId('photograph-thumbnail').tap();
    const gallery = page.getByTestId('photp-gallery-page');
    await expect(gallery).toBeVisible();
    await expect(page.getByTestId('photp-gallery-title')).toHaveText('1 / 1');
    await expect(page.getByTestId('photp-gallery-corner')).toHaveText('Image 1');
    const img = gallery.locator('img');
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBe(60);
    await gallery.locator('.adm-nav-bar-back').tap();
    await expect(gallery).toHaveCount(0);
    await expect(editor.getByTestId('photograph-thumbnail')).toHaveCount(1);
  });
  test('a large album pick keeps the page responsive and adds every picture once', async ({ page }) => {
    const { editor, chooser } = await openAlbum(page);
    // One buffer serves for all forty files; only their names differ.
    const big = png(1600, 1200, [120, 160, 200]);
    // Record the longest gap between two frames while the pictures are read.
    await page.evaluate(() => {
      // A chain of animation frames notes the longest time between two of them. Work that blocks
      // the page holds back the next frame and widens the gap. The chain must run before the files
      // are handed over, or the start of the reading would be missed.
      const w = window as unknown as { longestFrameGap: number };
      w.longestFrameGap = 0;
      let last = performance.now();
      const step = (now: number) => {
        w.longestFrameGap = Math.max(w.longestFrameGap, now - last);
        last = now;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    await (
      await chooser
    ).setFiles(
      Array.from({ length: 40 }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: big })),
    );
    // Forty large pictures take a while to read, hence the minute in place of the usual timeout.
    await expect(editor.getByTestId('photograph-thumbnail')).toHaveCount(40, { timeout: 60_000 });
    const value = (await lastReport(page, 'photograph_现场照片')) as string[];
    expect(value).toHaveLength(40);
    const photographReports = (await reports(page)).filter(([k]) => k === 'photograph_现场照片');
    // The whole pick comes as a single report, not as one for each picture.
    expect(photographReports).toHaveLength(1);
    const gap = await page.evaluate(() => (window as unknown as { longestFrameGap: number }).longestFrameGap);
    // Bounds the longest single pause, not the total time taken for reading.
    expect(gap).toBeLessThan(1000);
  });
});

test.describe('gallery page', () => {
  test('opens at its start picture and follows swipes, bouncing at the ends', async ({ page }) => {
    await page.goto('/test-harness/index.html?demo=form_fields');
    await page.getByRole('button', { name: '打开相册' }).tap();
    const title = page.getByTestId('photp-gallery-title');
    const corner = page.getByTestId('photp-gallery-corner');
    await expect(title).toHaveText('3 / 3');
    await expect(corner).toHaveText('Image 3');
    // The page slides in from the right; measure it once it stands.
    const body = page.locator('.photp-gallery-body');
    await expect.poll(async () => (await body.boundingBox())?.x).toBe(0);
    const box = (await body.boundingBox())!;
    const y = box.y + box.height / 2;
    // The swipes keep a tenth of the width away from both edges of the gallery.
    const left = box.x + box.width * 0.1;
    const right = box.x + box.width * 0.9;
    // At the last picture a swipe on to the left bounces.
    for (const stepMs of [16, 40]) {
      // Tried quick and slow, since a gallery may judge a swipe by its speed as well as by its
      // distance.
      await swipe(page, right, left, y, stepMs);
      await expect(title).toHaveText('3 / 3');
    }
    await swipe(page, box.x + box.width * 0.2, right, y);
    await expect(title).toHaveText('2 / 3');
    await swipe(page, box.x + box.width * 0.2, right, y);
    await expect(title).toHaveText('1 / 3');
    await expect(corner).toHaveText('Image 1');
    // At the first picture a swipe back to the right bounces, slow or quick.
    const inner = page.locator('.adm-image-viewer-slides-inner');
    // `swipe` returns only when the strip has come to rest, so its position can be read once
    // without polling. `m41` is the sideways shift in pixels, and 0 means that the strip stands at
    // its first picture.
    for (const stepMs of [16, 40]) {
      await swipe(page, box.x + box.width * 0.2, right, y, stepMs);
      await expect(title).toHaveText('1 / 3');
      await expect(corner).toHaveText('Image 1');
      // The first picture is the one on screen, not only the one named.
      expect(await inner.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41)).toBe(0);
    }
    // After the bounces a normal swipe must still advance by exactly one picture.
    await swipe(page, right, left, y);
    await expect(title).toHaveText('2 / 3');
    await screenshot(page, 'fix/gallery');
  });
});

test.describe('form rows on a phone', () => {
  // The upper and lower edge of something in CSS pixels, in the same coordinates as
  // `getBoundingClientRect`.
  type Span = { top: number; bottom: number };
  type Row = {
    row: Span & { left: number };
    label: { left: number; right: number };
    /** Where the label and its mandatory mark end. */
    labelEnd: number;
    value: { left: number; right: number };
  };

  /** Where a row's label text and its value stand across the row, and the row's own box. */
  const rowGeometry = (row: Locator): Promise<Row> =>
    row.evaluate((box) => {
      const r = box.getBoundingClientRect();
      // The label's own text, without the red "* " of a required row.
      const labelBox =
        box.querySelector('.custom-controls-name') ?? box.querySelector('.common-form-field-label')!;
      // Walks the text nodes and keeps the last one that is neither blank nor part of the required
      // mark, which is the label itself.
      const walker = document.createTreeWalker(labelBox, NodeFilter.SHOW_TEXT);
      let text: Node | null = null;
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (n.textContent?.trim() && !n.parentElement?.closest('.common-form-field-required')) text = n;
      }
      // A range measures the letters alone; the element around them may be wider than its text.
      const range = document.createRange();
      range.selectNodeContents(text ?? labelBox);
      const l = range.getBoundingClientRect();
      // A row may have no mandatory mark. `labelEnd` is then simply the right edge of the text.
      const marks = [...box.querySelectorAll('.custom-controls-mandatory')].map(
        (m) => m.getBoundingClientRect().right,
      );
      // Choice fields show their value in an element of its own, the others in an input.
      const value = (box.querySelector('.custom-controls-choice-text') ??
        box.querySelector('input'))!.getBoundingClientRect();
      return {
        row: { top: r.top, bottom: r.bottom, left: r.left },
        label: { left: l.left, right: l.right },
        labelEnd: Math.max(l.right, ...marks),
        value: { left: value.left, right: value.right },
      };
    });

  /**
   * The rows of dark pixels (the ink of the text) between `left` and `right` of a screenshot of
   * `row`, in page coordinates: what the user sees of a label or a value.
   */
  async function ink(page: Page, row: Locator, box: Row['row'], left: number, right: number): Promise<Span> {
    const shot = (await row.screenshot()).toString('base64');
    return page
      .evaluate(
        async ({ shot, from, to, width }) => {
          const img = new Image();
          img.src = `data:image/png;base64,${shot}`;
          // Drawing before the picture is decoded would leave the canvas empty.
          await img.decode();
          const canvas = document.createElement('canvas');
          canvas.width = img.width;
          canvas.height = img.height;
          const ctx = canvas.getContext('2d')!;
          ctx.drawImage(img, 0, 0);
          // Screenshots come in device pixels. A row 390 CSS pixels wide that gives a picture of
          // 1170 has a scale of 3.
          const scale = img.width / width;
          // Rounded outwards so that no part of a letter is cut off, and kept within the picture.
          const x0 = Math.max(0, Math.floor(from * scale));
          const x1 = Math.min(img.width, Math.ceil(to * scale));
          const data = ctx.getImageData(x0, 0, x1 - x0, img.height).data;
          // -1 means that no ink was found. A label without ink then lands just above its row and
          // fails the first check of `expectOneLine`.
          let top = -1;
          let bottom = -1;
          for (let y = 0; y < img.height; y++) {
            for (let x = 0; x < x1 - x0; x++) {
              const i = (y * (x1 - x0) + x) * 4;
              // The weighted brightness runs from 0 for black to 255 for white. A grey of 150
              // counts as ink, a grey of 220 does not.
              if (0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2] < 200) {
                if (top < 0) top = y;
                bottom = y + 1;
                break;
              }
            }
          }
          // Back to CSS pixels, measured from the top of the row; the row's own position on the
          // page is added afterwards.
          return { top: top / scale, bottom: bottom / scale };
        },
        { shot, from: left - box.left, to: right - box.left, width: (await row.boundingBox())!.width },
      )
      .then((s) => ({ top: s.top + box.top, bottom: s.bottom + box.top }));
  }

  const middle = (b: Span) => (b.top + b.bottom) / 2;

  /** The label stands whole in the middle of its row, its value on the same line and clear of it. */
  async function expectOneLine(page: Page, row: Locator, name: string) {
    // The geometry comes first because it supplies the left and right limits between which the ink
    // is searched.
    const g = await rowGeometry(row);
    const label = await ink(page, row, g.row, g.label.left, g.label.right);
    const value = await ink(page, row, g.row, g.value.left, g.value.right);
    expect(label.top, name).toBeGreaterThanOrEqual(g.row.top);
    expect(label.bottom, name).toBeLessThanOrEqual(g.row.bottom);
    // For a row from 100 to 148 the middle is 124; a label with ink from 117 to 133 has its middle
    // at 125, 1 px off and within the limit. The value is held more tightly to the label, at 1.5
    // px, than the label is to the row.
    expect(Math.abs(middle(label) - middle(g.row)), name).toBeLessThanOrEqual(4);
    expect(Math.abs(middle(value) - middle(label)), name).toBeLessThanOrEqual(1.5);
    // Uses the end of the mandatory mark where there is one, so the value may not run under the
    // mark either.
    expect(g.value.left, name).toBeGreaterThanOrEqual(g.labelEnd);
  }

  test('each custom field shows its label and value centred on one line, a long text ending in "…"', async ({
    page,
  }) => {
    await page.goto('/test-harness/index.html?demo=form_controls');
    const long = '这是一段很长很长的备注文字，用来看看它在一行里放不下时的样子';
    await fieldRow(page, '备注').locator('input').fill(long);
    // A tap outside the field takes the focus away, as a browser may leave out the ellipsis while
    // a field is being edited.
    await page.getByTestId('reports').tap();
    await fieldRow(page, '工具').getByRole('button').tap();
    await page.getByTestId('check-sheet').getByText('全选').tap();
    await page.getByTestId('check-sheet').getByText('确定').tap();
    await expect(page.getByTestId('check-sheet')).toHaveCount(0);
    // Measured only after the long text and the four tools have been filled in, so that 备注 and 工具
    // are checked with long values.
    for (const name of ['备注', '数量', '编号', '完工时间', '班次', '工具']) {
      await expectOneLine(page, fieldRow(page, name), name);
    }
    const input = fieldRow(page, '备注').locator('input');
    // The ellipsis is not part of the input's value, so it is shown indirectly: the text is wider
    // than the field, and the style for such text is "ellipsis".
    const cut = await input.evaluate((el: HTMLInputElement) => ({
      overflows: el.scrollWidth > el.clientWidth,
      ending: getComputedStyle(el).textOverflow,
    }));
    expect(cut).toEqual({ overflows: true, ending: 'ellipsis' });
    await screenshot(page, 'fix/form-rows');
  });

  test('a labelled form row puts its label and its text on one line', async ({ page }) => {
    await page.goto('/test-harness/index.html?demo=form_fields');
    for (const id of ['row-start', 'row-end']) {
      await expectOneLine(page, page.getByTestId(id).locator('.common-form-field'), id);
    }
  });

  test('photograph thumbnails stay whole inside the row and the screen; the delete mark is a finger-sized target', async ({
    page,
  }) => {
    const { editor, chooser } = await openAlbum(page);
    await (
      await chooser
    ).setFiles(
      (
        [
          [220, 30, 30],
          [30, 200, 30],
          [30, 30, 220],
          [200, 200, 30],
        ] as [number, number, number][]
      ).map((rgb, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: png(60, 40, rgb) })),
    );
    // All four thumbnails have to be there before measuring, since each one added can still change
    // the layout of the grid.
    const thumbs = editor.getByTestId('photograph-thumbnail');
    await expect(thumbs).toHaveCount(4);
    const row = (await editor.boundingBox())!;
    const grid = (await editor.locator('.custom-controls-photograph-grid').boundingBox())!;
    const width = page.viewportSize()!.width;
    for (let i = 0; i < 3; i++) {
      const t = (await thumbs.nth(i).boundingBox())!;
      expect(t.y).toBeGreaterThanOrEqual(grid.y);
      // Half a pixel is allowed for fractions in the layout.
      expect(t.y + t.height).toBeLessThanOrEqual(grid.y + grid.height + 0.5);
      expect(t.y + t.height).toBeLessThanOrEqual(row.y + row.height);
      expect(t.x).toBeGreaterThanOrEqual(0);
      // Asks for at least 5 px of free space before the right edge of the screen.
      expect(t.x + t.width).toBeLessThanOrEqual(width - 5);
    }
    await screenshot(page, 'fix/photographs');
    const mark = thumbs.nth(1).getByRole('button', { name: '删除' });
    const m = (await mark.boundingBox())!;
    expect(m.width).toBeGreaterThanOrEqual(32);
    expect(m.height).toBeGreaterThanOrEqual(32);
    // The whole target takes the tap, also near its corner.
    await page.touchscreen.tap(m.x + 3, m.y + m.height - 3);
    await expect(thumbs).toHaveCount(3);
    // The report must shrink along with the thumbnails, not the picture on screen alone.
    expect(((await lastReport(page, 'photograph_现场照片')) as string[]).length).toBe(3);
  });
});

test.describe('small pieces', () => {
  test('the option sheet reports positions 0 and 2; the round box flips', async ({ page }) => {
    await page.goto('/test-harness/index.html?demo=form_fields');
    await page.getByRole('button', { name: '打开选项' }).tap();
    // The sheet has to close after a choice as well as after "取消", so it is opened twice and its
    // absence awaited each time.
    await page.getByTestId('common-bottom-sheet').getByText('拍照').tap();
    await expect(page.getByTestId('common-bottom-sheet')).toHaveCount(0);
    await page.getByRole('button', { name: '打开选项' }).tap();
    await page.getByTestId('common-bottom-sheet').getByText('取消', { exact: true }).tap();
    await expect(page.getByTestId('common-bottom-sheet')).toHaveCount(0);
    await page.getByTestId('round-box').getByRole('checkbox').tap();
    await expect(page.getByTestId('round-box').getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    // The one sheet entry is the position of the second choice, followed by the new state of the
    // box. `toHaveText` treats the line break like any other white space.
    await expect(page.getByTestId('events')).toHaveText('sheet:2\nbox:true');
  });
});
