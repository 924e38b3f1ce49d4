import { useEffect, useRef, useState } from 'react';
import type { Area } from 'react-easy-crop';
import { useRoute } from '../../component/route_hooks';
import { usePageRequests } from '../../component/use_page_requests';
import { Global } from '../../utils/global';
import { log } from '../../utils/log';
import { imageCropper, type CropArea } from '../../platform/image_cropper';
import type { CropPicture } from './CropImage';

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** The picked file's name as the JPEG it now is. */
export const jpegName = (name: string): string => `${name.replace(/\.[^./]*$/, '') || 'avatar'}.jpg`;

/**
 * The crop page's work: the selected area, the crop and the upload. "保存" is taken once at a time,
 * and the page closes once, with the name the service stored the avatar under.
 */
export function useCropImage(file: CropPicture) {
  const route = useRoute();
  const requests = usePageRequests();
  const area = useRef<CropArea | null>(null);
  const busyRef = useRef(false);
  const closed = useRef(false);
  const [busy, setBusy] = useState(false);
  const [url] = useState(() => URL.createObjectURL(file.bytes));
  useEffect(() => () => URL.revokeObjectURL(url), [url]);

  const upload = async (picture: { path: string; content: Blob }) => {
    log.debug(`上传头像: ${picture.path}`);
    log.debug(`文件存在: ${picture.content.size > 0}`);
    let data: unknown;
    try {
      data = await requests.fetch({ url: '/common/sysUser/uploadAvatar', file: picture });
    } catch (e) {
      // The request function has shown why; "保存" can be tapped again.
      log.debug('上传头像失败: ' + errorText(e));
      return;
    }
    if (closed.current) return;
    closed.current = true;
    const name = typeof data === 'string' ? data : '';
    if (route) Global.getCurrentState().removeRoute(route, name);
    else Global.back({ arguments: name });
  };

  const crop = async () => {
    if (!area.current) log.debug('裁剪不成功');
    const granted = await imageCropper().requestPermission();
    if (!requests.isAlive) return;
    if (!granted) {
      await upload({ path: jpegName(file.name), content: file.bytes });
      return;
    }
    const selected = area.current;
    if (!selected) return;
    let cropped: Blob;
    try {
      cropped = await imageCropper().crop(file.bytes, selected);
    } catch (e) {
      log.debug('裁剪不成功: ' + errorText(e));
      return;
    }
    await upload({ path: `avatar_${Date.now()}.jpg`, content: cropped });
  };

  const save = () => {
    if (busyRef.current || closed.current) return;
    busyRef.current = true;
    setBusy(true);
    void crop().finally(() => {
      busyRef.current = false;
      if (requests.isAlive && !closed.current) setBusy(false);
    });
  };

  return {
    url,
    busy,
    save,
    onCropComplete: (_: Area, pixels: Area) => {
      area.current = pixels;
    },
  };
}
