import type { AuthModel } from '../../utils/auth';
import { avatarPath, isSafeAvatarName } from '../../utils/auth';
import { log } from '../../utils/log';
import { User } from '../../model/user';
import { fileStore } from '../../platform/files';

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/**
 * Makes `name` (just stored by the service) the signed-in user's avatar. The name is stored at once,
 * whatever the picture's download does; the old cached picture goes only once the new one is in the
 * cache. Until then the pages show the service's picture.
 */
export async function changeAvatar(auth: AuthModel, name: string): Promise<void> {
  const user = auth.user;
  if (!user || name === '') return;
  const old = user.avatar;
  // A copy: the remembered accounts keep their own record.
  const changed = new User({ ...user, avatar: name });
  await auth.changeUser(changed);
  if (!isSafeAvatarName(name)) {
    log.debug('头像文件名无效，未下载');
    return;
  }
  const path = await avatarPath(name);
  try {
    await auth.downloadAvatarFromSource(name);
  } catch (e) {
    log.debug('下载头像失败: ' + errorText(e));
  }
  if (!(await fileStore().exists(path))) return;
  if (isSafeAvatarName(old) && old !== name) {
    try {
      await fileStore().remove(await avatarPath(old));
    } catch (e) {
      log.debug('删除旧头像失败: ' + errorText(e));
    }
  }
  // The pages look at the cache again.
  auth.notifyListeners();
}
