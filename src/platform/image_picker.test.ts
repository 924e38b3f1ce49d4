/*
 * Drives the browser picker through the hidden file input it puts into the page. Each pick is
 * started without awaiting it, the test then plays the browser by sending change or cancel to the
 * input, and the promise settles from that. The picker remembers its open chooser between calls,
 * so these tests leave none open at their end.
 */
import { browserImagePicker, imagePicker, setImagePickerForTesting, type ImagePicker } from './image_picker';

const chooser = () => document.querySelector('input[type=file]') as HTMLInputElement | null;

function choose(input: HTMLInputElement, files: File[]) {
  // The array hides the input's own files property; the picker copies it with Array.from, so a
  // real FileList is not needed.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

const file = (name: string) => new File(['x'], name, { type: 'image/png' });

describe('browser image picker', () => {
  beforeEach(() => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
  });

  it('opens a chooser for several pictures and answers them in order, at most the limit', async () => {
    const pick = browserImagePicker.pickFromAlbum({ limit: 2, quality: 30 });
    // The input can be found at once because chooseFiles awaits nothing before its click.
    const input = chooser()!;
    expect(input.accept).toBe('image/*');
    expect(input.multiple).toBe(true);
    expect(input.hasAttribute('capture')).toBe(false);
    expect(HTMLInputElement.prototype.click).toHaveBeenCalled();
    choose(input, [file('a.png'), file('b.png'), file('c.png')]);
    expect((await pick).map((p) => p.name)).toEqual(['a.png', 'b.png']);
    expect(chooser()).toBeNull();
  });

  it('the camera asks for capture and one picture; a cancel answers nothing', async () => {
    const pick = browserImagePicker.takePhoto({ quality: 30 });
    const input = chooser()!;
    expect(input.getAttribute('capture')).toBe('environment');
    expect(input.multiple).toBe(false);
    input.dispatchEvent(new Event('cancel'));
    await expect(pick).resolves.toBeNull();
    expect(chooser()).toBeNull();
  });

  it('a chooser left open without word from the browser is dropped by the next one', async () => {
    const first = browserImagePicker.pickFromAlbum({ limit: 300, quality: 30 });
    const second = browserImagePicker.pickFromAlbum({ limit: 300, quality: 30 });
    // The second call finishes the first chooser with an empty list and removes its input before
    // adding its own, so one input remains.
    await expect(first).resolves.toEqual([]);
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(1);
    choose(chooser()!, [file('a.png')]);
    expect(await second).toHaveLength(1);
  });

  it('tests can put a fake in', () => {
    const fake: ImagePicker = { pickFromAlbum: async () => [], takePhoto: async () => null };
    setImagePickerForTesting(fake);
    expect(imagePicker()).toBe(fake);
    setImagePickerForTesting(null);
    expect(imagePicker()).toBe(browserImagePicker);
  });
});
