/*
 * Drives the photograph field through CustomControls as a user would, with a fake picker installed
 * in place of the platform one and the object URL functions replaced by counters. A test sets what
 * the next pick yields, taps through the source sheet, lets the asynchronous reading settle, and
 * then checks the lists passed to onConfirm along with the thumbnails, toasts or routes. The fake
 * and the URL list are rebuilt before each test, so no state carries over between them.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import {
  setImagePickerForTesting,
  UnreadablePictureError,
  type ImagePicker,
  type PickedImage,
} from '../../platform/image_picker';
import { overlay } from '../../utils/overlay';
import { CustomControls } from './CustomControls';
import { mountPage, settle } from './test_support';

/**
 * The one text serves as name, content and base64 result, so a report of ['A', 'C'] shows directly
 * which pictures were kept and in what order.
 */
const picture = (base64: string): PickedImage => ({
  name: `${base64}.jpg`,
  read: async () => ({ bytes: new Blob([base64], { type: 'image/jpeg' }), base64 }),
});
/**
 * Picking succeeds and only read() rejects, which exercises the per-picture catch in the editor
 * rather than its handling of a failed pick.
 */
const unreadable = (name: string): PickedImage => ({
  name,
  read: async () => {
    throw new UnreadablePictureError('not a picture');
  },
});

class FakePicker implements ImagePicker {
  /**
   * Replaceable fields, looked up at the moment of each pick, so a test can change the outcome
   * between two picks. The defaults, an empty list and null, act as a cancelled pick.
   */
  album: () => Promise<PickedImage[]> = async () => [];
  camera: () => Promise<PickedImage | null> = async () => null;
  albumCalls: { limit: number; quality: number }[] = [];
  cameraCalls: { quality: number }[] = [];
  pickFromAlbum(options: { limit: number; quality: number }) {
    this.albumCalls.push(options);
    return this.album();
  }
  takePhoto(options: { quality: number }) {
    this.cameraCalls.push(options);
    return this.camera();
  }
}

let picker: FakePicker;
/**
 * Object URLs created and not yet revoked; an empty list at the end of a test means each one was
 * released.
 */
let urls: string[];

beforeEach(() => {
  picker = new FakePicker();
  setImagePickerForTesting(picker);
  urls = [];
  let n = 0;
  URL.createObjectURL = vi.fn(() => {
    // The counter keeps the URLs distinct, as in blob:test/1 and blob:test/2, so thumbnails can be
    // told apart by their src.
    const url = `blob:test/${++n}`;
    urls.push(url);
    return url;
  });
  URL.revokeObjectURL = vi.fn((url: string) => {
    urls = urls.filter((u) => u !== url);
  });
});

afterEach(() => {
  setImagePickerForTesting(null);
});

function mountPhotograph(saved?: string[]) {
  const onConfirm = vi.fn();
  // Without saved texts this is undefined and nothing is prefilled. With them, the prefill itself
  // is the first report, so the first user change is found at index 1.
  const customFieldData = saved && [
    { fieldType: 'photograph', customName: '照片', listImage: saved.map((customImage) => ({ customImage })) },
  ];
  const page = mountPage(
    <CustomControls
      fieldName="照片"
      fieldType="photograph"
      customFieldData={customFieldData}
      onConfirm={onConfirm}
    />,
  );
  // Queries again on each call, because the thumbnails change after every pick or removal.
  const thumbs = () => screen.queryAllByTestId('photograph-thumbnail');
  const reports = () => onConfirm.mock.calls.map((c) => c[1] as string[]);
  const openSheet = () => {
    fireEvent.click(screen.getByTestId('photograph-add'));
    return screen.getByTestId('photograph-source-sheet');
  };
  const fromAlbum = async () => {
    fireEvent.click(within(openSheet()).getByText('从相册选择'));
    // The editor waits for a zero timeout between two pictures, so a pick of several needs more
    // than one turn before it is reported.
    await settle(8);
  };
  const remove = (i: number) => fireEvent.click(within(thumbs()[i]).getByRole('button', { name: '删除' }));
  return { ...page, onConfirm, thumbs, reports, openSheet, fromAlbum, remove };
}

describe('photograph editor', () => {
  it('an album pick asks for up to 300 at quality 30 and adds the pictures in order, reporting once', async () => {
    const p = mountPhotograph();
    picker.album = async () => [picture('A'), picture('B'), picture('C')];
    await p.fromAlbum();
    expect(picker.albumCalls).toEqual([{ limit: 300, quality: 30 }]);
    // Only the page's own route is left, so the sheet was closed by the pick.
    expect(p.routeNames()).toEqual(['/test']);
    // Three pictures give one report, since the list is committed once after the whole pick has
    // been read.
    expect(p.reports()).toEqual([['A', 'B', 'C']]);
    expect(p.thumbs()).toHaveLength(3);
    picker.album = async () => [picture('D')];
    await p.fromAlbum();
    expect(p.reports()[1]).toEqual(['A', 'B', 'C', 'D']);
  });

  it('removing keeps pictures and texts index for index', async () => {
    const p = mountPhotograph();
    picker.album = async () => [picture('A'), picture('B'), picture('C')];
    await p.fromAlbum();
    const shown = () => p.thumbs().map((t) => t.querySelector('img')!.getAttribute('src'));
    const [a, , c] = shown();
    p.remove(1);
    expect(p.reports().at(-1)).toEqual(['A', 'C']);
    // Unchanged src values show that the remaining thumbnails kept their object URLs: they are
    // keyed by picture id, so removing B does not remount A or C.
    expect(shown()).toEqual([a, c]);
    p.remove(0);
    // Index 0 again: once A is gone, C has moved to the front.
    p.remove(0);
    expect(p.reports().slice(-2)).toEqual([['C'], []]);
    expect(p.thumbs()).toHaveLength(0);
    // Every thumbnail's object URL was let go with it.
    expect(urls).toEqual([]);
  });

  it('prefilled pictures keep their saved texts, show as thumbnails and can be removed', () => {
    const p = mountPhotograph(['/9j/AA==', '/9j/BB==']);
    expect(p.reports()).toEqual([['/9j/AA==', '/9j/BB==']]);
    expect(p.thumbs().map((t) => t.querySelector('img')!.getAttribute('src'))).toEqual([
      'data:image/jpeg;base64,/9j/AA==',
      'data:image/jpeg;base64,/9j/BB==',
    ]);
    p.remove(0);
    expect(p.reports()[1]).toEqual(['/9j/BB==']);
  });

  it('a prefilled text that is no picture stays in the value and shows a placeholder', () => {
    const p = mountPhotograph(['not base64!']);
    // The load error is fired by hand; it is the image's error handler, not a check of the text,
    // that switches to the placeholder.
    fireEvent.error(p.thumbs()[0].querySelector('img')!);
    expect(screen.getByRole('button', { name: '查看图片（无法显示）' })).toBeInTheDocument();
    expect(p.reports()).toEqual([['not base64!']]);
  });

  it('unreadable pictures are skipped with a message; the others are added', async () => {
    const p = mountPhotograph();
    picker.album = async () => [picture('A'), unreadable('x.heic'), picture('C'), unreadable('y.txt')];
    await p.fromAlbum();
    expect(p.reports()).toEqual([['A', 'C']]);
    // The wording with a count is used because four pictures were picked; the number is that of
    // the failures, here 2.
    expect(overlay.toasts.map((t) => t.text)).toEqual(['2张图片无法读取，已跳过']);
  });

  // Each row gives a title, the album's outcome and the expected toasts. A plain Error is only
  // logged, while an UnreadablePictureError also shows a message. In the last row the pick
  // succeeds but nothing readable remains, so no list is committed.
  it.each<[string, () => Promise<PickedImage[]>, string[]]>([
    ['a cancelled pick', async () => [], []],
    ['a failed picker', async () => Promise.reject(new Error('permission denied')), []],
    [
      'a picker that could not decode a file',
      async () => Promise.reject(new UnreadablePictureError('Unable to process bitmap')),
      ['图片无法读取'],
    ],
    [
      'a pick of unreadable files only',
      async () => [unreadable('a'), unreadable('b')],
      ['2张图片无法读取，已跳过'],
    ],
  ])('%s changes nothing and reports nothing', async (_, album, toasts) => {
    const p = mountPhotograph();
    picker.album = album;
    await p.fromAlbum();
    expect(p.onConfirm).not.toHaveBeenCalled();
    expect(p.thumbs()).toHaveLength(0);
    expect(overlay.toasts.map((t) => t.text)).toEqual(toasts);
  });

  it('the camera adds one picture; a cancelled camera changes nothing', async () => {
    const p = mountPhotograph();
    fireEvent.click(within(p.openSheet()).getByText('拍照'));
    await settle();
    expect(picker.cameraCalls).toEqual([{ quality: 30 }]);
    expect(p.onConfirm).not.toHaveBeenCalled();
    picker.camera = async () => picture('P');
    fireEvent.click(within(p.openSheet()).getByText('拍照'));
    await settle();
    expect(p.reports()).toEqual([['P']]);
    picker.camera = async () => unreadable('p.jpg');
    fireEvent.click(within(p.openSheet()).getByText('拍照'));
    await settle();
    expect(p.reports()).toHaveLength(1);
    // A single picked picture gets the message without a count.
    expect(overlay.toasts.map((t) => t.text)).toEqual(['图片无法读取']);
  });

  it('"取消" or a tap beside the sheet closes it and changes nothing', () => {
    const p = mountPhotograph();
    fireEvent.click(within(p.openSheet()).getByText('取消'));
    expect(p.routeNames()).toEqual(['/test']);
    p.openSheet();
    fireEvent.click(screen.getByTestId('sheet-mask'));
    expect(p.routeNames()).toEqual(['/test']);
    expect(picker.albumCalls).toEqual([]);
    expect(p.onConfirm).not.toHaveBeenCalled();
  });

  it('overlapping picks append in the order in which they complete', async () => {
    const p = mountPhotograph();
    let releaseFirst!: (v: PickedImage[]) => void;
    // The promise executor runs at once during the tap, so releaseFirst is set before the second
    // pick replaces the album function.
    picker.album = () => new Promise((resolve) => (releaseFirst = resolve));
    await p.fromAlbum();
    picker.album = async () => [picture('second')];
    await p.fromAlbum();
    releaseFirst([picture('first')]);
    await settle();
    // The late pick is appended to the list as it stands on completion; appending to the list from
    // its own start would have lost 'second'.
    expect(p.reports()).toEqual([['second'], ['second', 'first']]);
  });

  it('a thumbnail opens the gallery page on that one picture', async () => {
    const p = mountPhotograph(['/9j/AA==', '/9j/BB==']);
    fireEvent.click(p.thumbs()[1]);
    expect(p.routeNames()).toEqual(['/test', 'photpGalleryPage']);
    // The gallery receives just the tapped picture, hence 1 / 1 although the field holds two.
    expect(screen.getByTestId('photp-gallery-title')).toHaveTextContent('1 / 1');
    const img = screen.getByTestId('photp-gallery-page').querySelector('img');
    expect(img).toHaveAttribute('src', 'data:image/jpeg;base64,/9j/BB==');
  });
});
