/**
 * Reads a multipart/form-data body (the saves and the avatar upload): its parts in the order sent.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { BadRequest } from './http';

export interface FormPart {
  name: string;
  /** Set for a file part. */
  filename: string | null;
  contentType: string | null;
  data: Buffer;
}

function boundaryOf(headers: IncomingHttpHeaders): string {
  const type = headers['content-type'] ?? '';
  if (!/^multipart\/form-data\b/i.test(type)) throw new BadRequest('请求必须是 multipart/form-data 表单');
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(type);
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary) throw new BadRequest('表单缺少 boundary');
  return boundary;
}

function headerValue(head: string, name: string): string | null {
  for (const line of head.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0 && line.slice(0, colon).trim().toLowerCase() === name) return line.slice(colon + 1).trim();
  }
  return null;
}

function dispositionParam(disposition: string, key: string): string | null {
  const match = new RegExp(`(?:^|;)\\s*${key}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(disposition);
  return match ? match[1]!.replace(/\\(.)/g, '$1') : null;
}

/** The parts of a multipart body; a malformed body is a bad request. */
export function parseMultipart(headers: IncomingHttpHeaders, body: Buffer): FormPart[] {
  const delimiter = Buffer.from(`--${boundaryOf(headers)}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) throw new BadRequest('表单格式错误');
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString() === '--') break;
    if (body.subarray(at, at + 2).toString() !== '\r\n') throw new BadRequest('表单格式错误');
    at += 2;
    const headEnd = body.indexOf('\r\n\r\n', at);
    const next = body.indexOf(delimiter, at);
    if (headEnd < 0 || next < 0 || headEnd > next) throw new BadRequest('表单格式错误');
    const head = body.subarray(at, headEnd).toString('utf8');
    const disposition = headerValue(head, 'content-disposition') ?? '';
    const name = dispositionParam(disposition, 'name');
    if (name === null) throw new BadRequest('表单字段缺少名称');
    // The part's data ends with the CRLF that precedes the next delimiter.
    parts.push({
      name,
      filename: dispositionParam(disposition, 'filename'),
      contentType: headerValue(head, 'content-type'),
      data: body.subarray(headEnd + 4, next - 2),
    });
    at = next;
  }
  return parts;
}

/** The text fields of a multipart body, in order (file parts left out). */
export function formFields(headers: IncomingHttpHeaders, body: Buffer): [string, string][] {
  return parseMultipart(headers, body)
    .filter((p) => p.filename === null)
    .map((p) => [p.name, p.data.toString('utf8')]);
}
