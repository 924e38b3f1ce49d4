/**
 * Avatar pictures, served by file name as one path segment.
 */
import { notFound, rawReply } from '../http';
import type { Route } from '../router';

const PREFIX = '/avatar/';

/** The kind of picture that `bytes` hold, told by their first bytes; null when they are no picture. */
export function pictureType(bytes: Buffer): { mime: string; extension: string } | null {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { mime: 'image/png', extension: 'png' };
  if (starts(0xff, 0xd8, 0xff)) return { mime: 'image/jpeg', extension: 'jpg' };
  if (starts(0x47, 0x49, 0x46, 0x38)) return { mime: 'image/gif', extension: 'gif' };
  if (
    bytes.length >= 12 &&
    starts(0x52, 0x49, 0x46, 0x46) &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return { mime: 'image/webp', extension: 'webp' };
  return null;
}

/** The file name of an avatar path, or null when it is not one plain file name. */
export function avatarName(path: string): string | null {
  let name: string;
  try {
    name = decodeURIComponent(path.slice(PREFIX.length));
  } catch {
    return null;
  }
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name) || name.includes('..'))
    return null;
  return name;
}

export const avatarRoutes: Route[] = [
  {
    method: 'GET',
    path: `${PREFIX}*`,
    handler: ({ path, state }) => {
      const name = avatarName(path);
      const picture = name === null ? undefined : state.avatars.get(name);
      if (!picture) return notFound('头像不存在');
      const reply = rawReply(200, picture, pictureType(picture)?.mime ?? 'image/png');
      reply.headers['cache-control'] = 'no-cache';
      return reply;
    },
  },
];
