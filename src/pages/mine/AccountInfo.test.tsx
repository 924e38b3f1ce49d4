/*
 * Drives the account page through rendered rows and taps, with a fake session, store, file cache
 * and service held in one world object. The shared variables are rebuilt before each test; open()
 * then sets the user and mounts the page, so a test has to call it before looking at the screen.
 * The picker fake reads the current answer at the moment of the pick, which lets one test go
 * through several outcomes. The crop page's result is supplied by popping the navigator with a
 * value.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../model/user';
import { log } from '../../utils/log';
import {
  setImagePickerForTesting,
  UnreadablePictureError,
  type PickedImage,
} from '../../platform/image_picker';
import { AccountInfo } from './AccountInfo';
import { HEAD_PICTURE } from './AvatarImage';
import { freshMineWorld, mountWith, settle, toasts } from './test_support';

// An empty element replaces the crop view, so the crop page can mount without laying out a
// picture. These tests never crop; they end the page through world.nav.pop.
vi.mock('react-easy-crop', () => ({ default: () => <div data-testid="crop-view-fake" /> }));

let world: ReturnType<typeof freshMineWorld>;
let page: ReturnType<typeof mountWith>;
let picks: { limit: number; quality: number }[];
/**
 * What the next album pick resolves to. Reassign it before tapping; an empty array is what a
 * cancelled pick looks like.
 */
let answer: () => Promise<PickedImage[]>;

/**
 * The bytes come from a separate read() call, so a pick can succeed and reading the picture can
 * still fail afterwards.
 */
const picture = (read: PickedImage['read']): PickedImage => ({ name: 'p.png', read });
const readable = picture(async () => ({ bytes: new Blob(['jpeg']), base64: '' }));

beforeEach(() => {
  world = freshMineWorld();
  picks = [];
  answer = async () => [];
  setImagePickerForTesting({
    // Calls answer() at pick time instead of capturing it, so a test may replace it after the page
    // is mounted.
    pickFromAlbum: (options) => {
      picks.push(options);
      return answer();
    },
    takePhoto: async () => null,
  });
  // Covers previews of picked bytes. The avatar address expected in the last test has another
  // form, blob:/tmp/avatar/..., so it does not come from this stub.
  URL.createObjectURL = vi.fn(() => 'blob:x');
  URL.revokeObjectURL = vi.fn();
});
// The picker and the log switch are module-level state. Resetting them here also covers a test
// that fails halfway, so neither leaks into the next one.
afterEach(() => {
  setImagePickerForTesting(null);
  log.setEnabled(false);
});

/**
 * The session user and the stored login are both in place before mounting, so the first render
 * already sees them. With null, login_user is not written.
 */
async function open(user: User | null) {
  world.auth.user = user;
  if (user) await world.store.setString('login_user', JSON.stringify(user.toJson()));
  page = mountWith(world, <AccountInfo />, '/accountInfo');
}

const values = () => [...document.querySelectorAll('.mine-row')].map((r) => r.textContent);
const chevrons = () =>
  [...document.querySelectorAll('.mine-row')].map((r) => !!r.querySelector('.mine-row-chevron'));

/**
 * The sheet has to be open before its gallery entry can be found, hence the settle between the two
 * taps.
 */
async function chooseFromGallery() {
  fireEvent.click(screen.getByText('头像'));
  await settle();
  fireEvent.click(screen.getByText('从相册选择'));
  await settle();
}

describe('account page', () => {
  it('shows the user details; only the avatar and password rows have a chevron', async () => {
    await open(
      new User({
        employeeName: '李工人',
        employeeCode: 'W001',
        employeeDept: '装配车间',
        deptFocal: '王组长',
        focalPhoneno: '13800000003',
        avatar: '',
      }),
    );
    await settle();
    // A row's text is title and end text run together, so '密码' plus '点击修改' reads as one string.
    // The avatar row ends in an image and contributes its title alone.
    expect(values()).toEqual([
      '头像',
      '密码点击修改',
      '姓名李工人',
      '账号W001',
      '所属部门装配车间',
      '部门接口人王组长',
      '部门接口人电话13800000003',
    ]);
    expect(chevrons()).toEqual([true, true, false, false, false, false, false]);
    expect(screen.getByTestId('avatar')).toHaveAttribute('src', HEAD_PICTURE);
    // The name row is still a button but has no handler. Tapping it first and finding a single new
    // route shows that the tap led nowhere.
    fireEvent.click(screen.getByText('姓名'));
    fireEvent.click(screen.getByText('密码'));
    await settle();
    expect(page.routeNames()).toEqual(['/', '/accountInfo', '/changePassword']);
  });

  it('with nobody signed in every value is empty and the avatar is the head picture', async () => {
    await open(null);
    await settle();
    expect(values()).toEqual([
      '头像',
      '密码点击修改',
      '姓名',
      '账号',
      '所属部门',
      '部门接口人',
      '部门接口人电话',
    ]);
    expect(screen.getByTestId('avatar')).toHaveAttribute('src', HEAD_PICTURE);
  });

  it('the sheet offers the gallery; "取消" and a tap outside close it and change nothing', async () => {
    await open(new User({ employeeCode: 'W001' }));
    fireEvent.click(screen.getByText('头像'));
    await settle();
    // The sheet is a route of its own, so the route list tells whether it is open.
    expect(page.routeNames()).toEqual(['/', '/accountInfo', 'avatarSheet']);
    fireEvent.click(screen.getByText('取消'));
    await settle();
    fireEvent.click(screen.getByText('头像'));
    await settle();
    fireEvent.click(screen.getByTestId('sheet-mask'));
    await settle();
    expect(page.routeNames()).toEqual(['/', '/accountInfo']);
    // No recorded options means that neither way of closing the sheet reached the picker.
    expect(picks).toEqual([]);
  });

  it('a pick asks for one picture; cancelled or unreadable, the crop page does not open', async () => {
    await open(new User({ employeeCode: 'W001' }));
    await chooseFromGallery();
    // The default answer is an empty array, so this first round is the cancelled pick.
    expect(picks).toEqual([{ limit: 1, quality: 100 }]);
    expect(page.routeNames()).toEqual(['/', '/accountInfo']);

    // Here the pick succeeds and read() rejects, which has its own message. The cancelled round
    // before it left no toast, so exactly one is expected.
    answer = async () => [
      picture(async () => {
        throw new UnreadablePictureError('not a picture');
      }),
    ];
    await chooseFromGallery();
    expect(toasts()).toEqual(['所选文件不是可读取的图片']);
    // This time the picker itself rejects, with an ordinary error. The page has to survive that as
    // well and stay where it was.
    answer = async () => {
      throw new Error('access refused');
    };
    await chooseFromGallery();
    expect(page.routeNames()).toEqual(['/', '/accountInfo']);
  });

  it('the crop page left without a value, or with an empty one, changes nothing', async () => {
    const user = new User({ employeeCode: 'W001', avatar: 'old.png' });
    await open(user);
    answer = async () => [readable];
    await chooseFromGallery();
    expect(await screen.findByTestId('crop-page')).toBeInTheDocument();
    // Popping without a value is the same as leaving the crop page by going back.
    world.nav.pop();
    await settle();
    // Logging is switched on after the first exit, so the captured output belongs to the round
    // that returns an empty name.
    log.setEnabled(true);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await chooseFromGallery();
    world.nav.pop('');
    await settle();
    expect(debug.mock.calls.flat()).toContain('上传失败');
    // Compares identity, not content: the session must still hold the very same user object.
    expect(world.auth.user).toBe(user);
    expect(JSON.parse((await world.store.getString('login_user'))!).avatar).toBe('old.png');
  });

  it('a new name from the crop page is stored, and the new picture shows', async () => {
    await open(new User({ employeeCode: 'W001', avatar: 'old.png' }));
    // The old picture exists only in the cache and the new one only on the service. The later
    // checks can therefore tell that the new file was fetched into the cache and the old one
    // removed.
    world.files.files.set('/tmp/avatar/old.png', new Uint8Array([1]));
    world.service.file('/avatar/w001-new.jpg', new Uint8Array([2]));
    answer = async () => [readable];
    await chooseFromGallery();
    world.nav.pop('w001-new.jpg');
    await settle();
    expect(world.auth.user?.avatar).toBe('w001-new.jpg');
    expect(JSON.parse((await world.store.getString('login_user'))!).avatar).toBe('w001-new.jpg');
    expect(screen.getByTestId('avatar')).toHaveAttribute('src', 'blob:/tmp/avatar/w001-new.jpg');
    expect(world.files.files.has('/tmp/avatar/old.png')).toBe(false);
  });
});
