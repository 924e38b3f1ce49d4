import { useEffect, useState } from 'react';
import { log } from '../../utils/log';
import { appPlatform } from '../../platform/app';

/** The installed app's version name; empty until the platform has answered, and if it never does. */
export function useInstalledVersion(): string {
  const [version, setVersion] = useState('');
  useEffect(() => {
    let alive = true;
    appPlatform()
      .installedVersion()
      .then((v) => {
        if (alive) setVersion(v);
      })
      .catch((e) => log.debug('读取版本失败: ' + (e instanceof Error ? e.message : String(e))));
    return () => {
      alive = false;
    };
  }, []);
  return version;
}
