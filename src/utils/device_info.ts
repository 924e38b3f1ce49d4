import { ChangeNotifier } from './change_notifier';
import { log } from './log';
import { fileStore } from '../platform/files';

/** Holds the app's temporary directory, the root of the avatar cache. */
export class DeviceInfo extends ChangeNotifier {
  tempPath: string | null = null;

  async load(): Promise<string> {
    const path = await fileStore().tempDirectory();
    this.tempPath = path;
    log.debug('DeviceInfo 初始化完成');
    this.notifyListeners();
    return path;
  }
}
