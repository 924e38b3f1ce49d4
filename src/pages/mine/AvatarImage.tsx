import { useEffect, useState } from 'react';
import { isSafeAvatarName } from '../../utils/auth';
import { serviceBaseUrl } from '../../utils/config';
import { fileStore } from '../../platform/files';
import './AvatarImage.css';

export const HEAD_PICTURE = 'lib/assets/images/mine/head.png';

export interface AvatarImageProps {
  /** The avatar's file name; absent or empty: the default head picture. */
  name: string | null | undefined;
  /** The temporary directory that holds the avatar cache; null while it is not known. */
  tempPath: string | null;
  /** Changes whenever the cache may have changed (the session model's version), so it is looked at again. */
  refreshKey?: number;
  size: number;
  className?: string;
}

/**
 * A user's avatar: the cached picture when it is there, else the service's picture, else (and for
 * a user without one, or a name that is not one plain file name) the default head picture.
 */
export function AvatarImage({ name, tempPath, refreshKey, size, className }: AvatarImageProps) {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    if (!isSafeAvatarName(name)) {
      setSrc(HEAD_PICTURE);
      return;
    }
    const fromService = `${serviceBaseUrl()}/avatar/${encodeURIComponent(name)}`;
    if (!tempPath) {
      setSrc(fromService);
      return;
    }
    let alive = true;
    fileStore()
      .displayUrl(`${tempPath}/avatar/${name}`)
      .then(
        (url) => {
          if (alive) setSrc(url ?? fromService);
        },
        () => {
          if (alive) setSrc(fromService);
        },
      );
    return () => {
      alive = false;
    };
  }, [name, tempPath, refreshKey]);
  const style = { width: size, height: size };
  const classes = `avatar-image${className ? ` ${className}` : ''}`;
  if (src === null) return <span className={classes} style={style} data-testid="avatar" />;
  return (
    <img
      className={classes}
      style={style}
      src={src}
      alt=""
      data-testid="avatar"
      onError={() => setSrc((s) => (s === HEAD_PICTURE ? s : HEAD_PICTURE))}
    />
  );
}
