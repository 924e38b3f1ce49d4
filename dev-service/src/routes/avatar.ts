/**
 * Avatar pictures, served by file name as one path segment.
 */
import { notFound, rawReply } from '../http';
import type { Route } from '../router';

const PREFIX = '/avatar/';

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
      const reply = rawReply(200, picture, 'image/png');
      reply.headers['cache-control'] = 'no-cache';
      return reply;
    },
  },
];
