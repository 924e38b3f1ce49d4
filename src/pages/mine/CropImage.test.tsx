/*
 * Tests the crop page from layout to the uploaded file and the value it returns to its opener.
 * Setup pushes the page over an account route and keeps the push promise in result, which settles
 * when the page closes. Cropper, permission and service are fakes steered by module variables, so
 * a test sets these before tapping save. The layout button must be tapped first, since it delivers
 * the area to crop.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../model/user';
import { log } from '../../utils/log';
import { Route } from '../../utils/navigator';
import { setImageCropperForTesting, type CropArea } from '../../platform/image_cropper';
import { CropImage, type CropPicture } from './CropImage';
import { freshMineWorld, mountWith, notices, settle, type Answer } from './test_support';

// The crop view lays the picture out in a real browser only; here a button stands for that.
vi.mock('react-easy-crop', () => ({
  // The view settings are written into a data attribute so that a test can read them back. The two
  // areas differ on purpose: react-easy-crop reports percentages first and pixels second, and the
  // test of the crop expects the pixel one.
  default: (props: {
    image: string;
    aspect: number;
    maxZoom: number;
    showGrid: boolean;
    onCropComplete: (a: CropArea, p: CropArea) => void;
  }) => (
    <button
      type="button"
      data-testid="lay-out"
      data-view={`${props.aspect} ${props.maxZoom} ${props.showGrid}`}
      onClick={() =>
        props.onCropComplete({ x: 0, y: 0, width: 50, height: 100 }, { x: 10, y: 0, width: 80, height: 80 })
      }
    />
  ),
}));

let world: ReturnType<typeof freshMineWorld>;
let permission: boolean;
/**
 * Areas the cropper was asked for, recorded for successful crops only.
 */
let crops: CropArea[];
let cropFails: boolean;
/**
 * Settles with whatever the page is popped with; undefined means that it was left without a
 * result.
 */
let result: Promise<unknown>;
/**
 * Name and type disagree deliberately: the name ends in .png while the bytes are declared as JPEG.
 */
const picked: CropPicture = { name: 'photo.png', bytes: new Blob(['picked'], { type: 'image/jpeg' }) };

beforeEach(() => {
  world = freshMineWorld();
  world.auth.user = new User({ employeeCode: 'W001', accessToken: 't', validDate: Date.now() + 60_000 });
  // The write is not awaited, because nothing in this setup reads the stored login back.
  void world.store.setString('login_user', JSON.stringify(world.auth.user.toJson()));
  permission = true;
  crops = [];
  cropFails = false;
  // Both functions read the variables when called, so a test can flip permission or cropFails
  // after the page is open.
  setImageCropperForTesting({
    requestPermission: async () => permission,
    crop: async (_, area) => {
      if (cropFails) throw new Error('bad picture');
      crops.push(area);
      return new Blob(['cropped'], { type: 'image/jpeg' });
    },
  });
  URL.createObjectURL = vi.fn(() => 'blob:picked');
  URL.revokeObjectURL = vi.fn();
  // An account route lies underneath, so closing the crop page has somewhere to return to.
  mountWith(world, <div />, '/accountInfo');
  const route = new Route({
    page: { load: async () => ({ CropImage }), exportName: 'CropImage', props: {} },
    builder: () => <CropImage args={{ file: picked }} />,
  });
  // The pushed route takes over the builder and has the name crop, which is what the route checks
  // look for.
  result = world.nav.push(new Route({ settings: { name: 'crop' }, builder: route.builder }));
});
afterEach(() => setImageCropperForTesting(null));

const save = () => screen.getByRole('button', { name: '保存' });
const uploads = () => world.service.sent.filter((s) => s.path === '/common/sysUser/uploadAvatar');
const uploadedFile = () => uploads()[0].request.body?.get('file') as File;
/**
 * Reads the content back, which tells the cropped bytes from the picked ones.
 */
const textOf = (blob: Blob) =>
  new Promise<string>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsText(blob);
  });
const routes = () => world.nav.routes.map((r) => r.name);

describe('avatar crop', () => {
  it('a square view with a grid and a zoom of at most 2', async () => {
    await settle();
    // The order is aspect, greatest zoom, grid: 1 is a square.
    expect(screen.getByTestId('lay-out').dataset.view).toBe('1 2 true');
  });

  it('"保存" before the picture is laid out logs and sends nothing', async () => {
    await settle();
    log.setEnabled(true);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    fireEvent.click(save());
    await settle();
    log.setEnabled(false);
    // Without an area there is nothing to crop, so the page logs this and stops. The button must
    // be usable again afterwards.
    expect(debug.mock.calls.flat()).toContain('裁剪不成功');
    expect(uploads()).toHaveLength(0);
    expect(save()).toBeEnabled();
  });

  it('crops to the area, uploads it, and closes once with the name stored', async () => {
    let release: (a: Answer) => void = () => undefined;
    // Keeps the upload pending, so the disabled button and the second tap can be checked while it
    // runs.
    world.service.on('/common/sysUser/uploadAvatar', () => new Promise<Answer>((r) => (release = r)));
    await settle();
    fireEvent.click(screen.getByTestId('lay-out'));
    fireEvent.click(save());
    await settle();
    expect(save()).toBeDisabled();
    fireEvent.click(save());
    await settle();
    // The second area from the view arrives unchanged, and once, although save was tapped twice.
    expect(crops).toEqual([{ x: 10, y: 0, width: 80, height: 80 }]);
    expect(uploads()).toHaveLength(1);
    // A cropped picture gets a generated name with digits in it, not the name of the picked file.
    expect(uploadedFile().name).toMatch(/^avatar_\d+\.jpg$/);
    expect(await textOf(uploadedFile())).toBe('cropped');
    expect(uploads()[0].request.headers.Authorization).toBe('Bearer t');
    release({ envelope: { code: 200, msg: '', data: 'w001-x.jpg' } });
    await settle();
    // The name from the service's reply is handed to the opener, and the route list then shows one
    // page closed, not two.
    await expect(result).resolves.toBe('w001-x.jpg');
    expect(routes()).toEqual(['/', '/accountInfo']);
  });

  it('with the permission refused, the picked picture goes up uncropped', async () => {
    // A refused permission skips the crop but not the upload.
    permission = false;
    world.service.ok('/common/sysUser/uploadAvatar', 'w001-y.jpg');
    await settle();
    fireEvent.click(screen.getByTestId('lay-out'));
    fireEvent.click(save());
    await settle();
    expect(crops).toEqual([]);
    // The base name is kept and the extension follows the JPEG type: photo.png goes up as
    // photo.jpg.
    expect(uploadedFile().name).toBe('photo.jpg');
    expect(await textOf(uploadedFile())).toBe('picked');
    await expect(result).resolves.toBe('w001-y.jpg');
  });

  it('a failed crop sends nothing; a refused upload keeps the page and "保存" tries again', async () => {
    await settle();
    fireEvent.click(screen.getByTestId('lay-out'));
    // The cropper now throws, so the attempt ends before any upload.
    cropFails = true;
    fireEvent.click(save());
    await settle();
    expect(uploads()).toHaveLength(0);
    cropFails = false;
    // The area from the earlier layout is still held, so save can be tapped again without laying
    // the picture out anew.
    world.service.refuse('/common/sysUser/uploadAvatar', '上传的文件不是图片');
    fireEvent.click(save());
    await settle();
    expect(notices()).toEqual([['错误', '上传的文件不是图片']]);
    expect(routes()).toEqual(['/', '/accountInfo', 'crop']);
    expect(save()).toBeEnabled();
    world.service.ok('/common/sysUser/uploadAvatar', null);
    fireEvent.click(save());
    await settle();
    // Three taps, two uploads: the refused one and the accepted one. The failed crop sent nothing.
    expect(uploads()).toHaveLength(2);
    // A reply without a name closes with the empty text.
    await expect(result).resolves.toBe('');
  });

  it('left by the back action, it hands back nothing', async () => {
    await settle();
    await world.nav.maybePop();
    // Undefined marks a page left by going back, as distinct from the empty text returned after an
    // upload without a name.
    await expect(result).resolves.toBeUndefined();
  });
});
