/*
 * Hands the account page its user data and runs the avatar change as one chain: the sheet's entry
 * opens the gallery, the first picked image is read into bytes, the crop page is pushed with them,
 * and the text that page closes with goes to changeAvatar. A failed pick or read is logged and
 * ends the chain.
 */
import { useAuthModel, useDeviceInfo } from '../../component/models_context';
import { CommonBottomSheet } from '../../component/CommonBottomSheet';
import { showModalBottomSheet } from '../../component/ModalBottomSheet';
import { Global } from '../../utils/global';
import { log } from '../../utils/log';
import { showToast } from '../../utils/overlay';
import { pushPage } from '../../utils/push_page';
import { imagePicker, UnreadablePictureError, type PickedImage } from '../../platform/image_picker';
import { changeAvatar } from './avatar_change';
import type { CropPicture } from './CropImage';

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** The account page: the user's details, and the avatar change through the gallery and the crop page. */
export function useAccountInfo() {
  const auth = useAuthModel();
  const device = useDeviceInfo();

  const afterCrop = async (result: string | undefined) => {
    // Two results end here: undefined, and '', which the crop page closes with when the upload's
    // reply was not a string.
    if (result === undefined) return;
    if (result === '') {
      log.debug('上传失败');
      return;
    }
    log.debug('新头像: ' + result);
    await changeAvatar(auth, result);
  };

  const openCrop = async (picked: PickedImage) => {
    let picture: CropPicture;
    try {
      const jpeg = await picked.read();
      picture = { name: picked.name, bytes: jpeg.bytes };
    } catch (e) {
      log.debug('选择图片失败: ' + errorText(e));
      if (e instanceof UnreadablePictureError) showToast('所选文件不是可读取的图片');
      return;
    }
    const result = await pushPage<string>(() => import('./CropImage'), 'CropImage', { file: picture });
    await afterCrop(result);
  };

  const pickFromGallery = () => {
    // Called inside the tap: a browser opens its file chooser only then.
    let pick: Promise<PickedImage[]>;
    // This try covers a throw before there is a promise. Later rejections reach the catch at the
    // end of the chain, including those of openCrop and changeAvatar, because openCrop's promise
    // is returned into it.
    try {
      pick = imagePicker().pickFromAlbum({ limit: 1, quality: 100 });
    } catch (e) {
      log.debug('选择图片失败: ' + errorText(e));
      return;
    }
    pick
      .then((picked) => (picked.length > 0 ? openCrop(picked[0]) : undefined))
      .catch((e) => log.debug('更换头像失败: ' + errorText(e)));
  };

  const openAvatarSheet = () => {
    void showModalBottomSheet({
      name: 'avatarSheet',
      label: '头像',
      panelStyle: { background: 'transparent' },
      builder: (close) => (
        <CommonBottomSheet
          list={['从相册选择']}
          onItemClickListener={(position) => {
            // Closing and picking run in the same tap with no await between them, which the file
            // chooser depends on.
            close();
            if (position === 0) pickFromGallery();
          }}
        />
      ),
    });
  };

  return {
    user: auth.user,
    tempPath: device.tempPath,
    refreshKey: auth.getVersion(),
    openAvatarSheet,
    openPassword: () => Global.pushNamed('/changePassword'),
  };
}
