/**
 * The signed-in user's account: password change, avatar upload, and the update package download.
 */
import { ok, rawReply, refuse } from '../http';
import type { RequestContext, Route } from '../router';
import { pictureType } from './avatar';

/** Largest avatar picture taken. */
export const AVATAR_LIMIT = 5 * 1024 * 1024;

export const PACKAGE_TYPE = 'application/vnd.android.package-archive';

/** One part of a multipart body: its field name, file name (if any) and bytes. */
export interface FormPart {
  name: string;
  filename: string | null;
  bytes: Buffer;
}

/** The boundary of a "multipart/form-data; boundary=..." content type, or null. */
function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data/i.test(contentType)) return null;
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2]!).trim() : null;
}

/** Splits a multipart body into its parts; null when it is not one. */
export function parseMultipart(body: Buffer, contentType: string | undefined): FormPart[] | null {
  const boundary = boundaryOf(contentType);
  if (!boundary) return null;
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) return null;
  for (;;) {
    const start = at + delimiter.length;
    // "--" after the delimiter closes the body.
    if (body.subarray(start, start + 2).toString('latin1') === '--') break;
    const next = body.indexOf(delimiter, start);
    if (next < 0) return null;
    // Each part: CRLF, headers, a blank line, the content, CRLF before the next delimiter.
    const part = body.subarray(start + 2, next - 2);
    const headEnd = part.indexOf('\r\n\r\n');
    if (headEnd < 0) return null;
    const head = part.subarray(0, headEnd).toString('utf8');
    const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) return null;
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null;
    parts.push({ name, filename, bytes: Buffer.from(part.subarray(headEnd + 4)) });
    at = next;
  }
  return parts;
}

let uploadCount = 0;

function uploadAvatar({ headers, body, state, session }: RequestContext) {
  const parts = parseMultipart(body, headers['content-type']);
  if (!parts) return refuse('请以表单方式上传文件');
  const file = parts.find((p) => p.name === 'file' && p.filename !== null);
  if (!file || file.bytes.length === 0) return refuse('请选择要上传的图片');
  if (file.bytes.length > AVATAR_LIMIT) return refuse('图片不能大于5MB');
  const type = pictureType(file.bytes);
  if (!type) return refuse('上传的文件不是图片');
  const account = state.accounts.find((a) => a.username === session!.username);
  if (!account) return refuse('用户不存在');
  // The service names the file itself: the client's name is never used as a path.
  uploadCount += 1;
  const name = `${account.username.toLowerCase()}-${Date.now().toString(36)}-${uploadCount}.${type.extension}`;
  state.avatars.set(name, file.bytes);
  account.avatar = name;
  return ok(name);
}

const packages = new Map<number, Buffer>();

/** The update package of `size` bytes: a zip signature, then filler that is the same every time. */
export function packageBytes(size: number): Buffer {
  let bytes = packages.get(size);
  if (!bytes) {
    bytes = Buffer.alloc(size);
    for (let i = 0; i < size; i++) bytes[i] = (i * 31 + 7) & 0xff;
    Buffer.from([0x50, 0x4b, 0x03, 0x04]).copy(bytes, 0, 0, Math.min(4, size));
    packages.clear();
    packages.set(size, bytes);
  }
  return bytes;
}

export const accountRoutes: Route[] = [
  {
    method: 'POST',
    path: '/common/sysUser/updatePwd',
    handler: ({ params, state, session }) => {
      const oldPwd = params.text('oldPwd');
      const newPwd = params.text('newPwd');
      if (!oldPwd || !newPwd) return refuse('旧密码和新密码不能为空');
      const account = state.accounts.find((a) => a.username === session!.username);
      if (!account) return refuse('用户不存在');
      if (account.password !== oldPwd) return refuse('旧密码错误');
      account.password = newPwd;
      return ok(null, '修改成功');
    },
  },
  { method: 'POST', path: '/common/sysUser/uploadAvatar', handler: uploadAvatar },
  {
    method: 'GET',
    path: '/app/apk/download',
    handler: ({ state }) => {
      const reply = rawReply(200, packageBytes(state.settings.apkSize), PACKAGE_TYPE);
      reply.headers['content-disposition'] = 'attachment; filename="tolvik.apk"';
      return reply;
    },
  },
];
