import { AuthModel } from './auth';
import { Global } from './global';
import { log } from './log';
import { encodeQuery } from './query_encoding';
import { serviceBaseUrl } from './config';
import { textForm } from './text_form';
import { showNotification } from './overlay';
import { getStore } from '../platform/storage';
import { fileStore } from '../platform/files';
import { HttpError, httpTransport, type HttpReply, type HttpRequest } from '../platform/http';

export enum RequestMethod {
  get = 'get',
  post = 'post',
}

/** A local file to upload: its path (the file name is taken from it) and its content. */
export interface UploadFile {
  path: string;
  content: Blob;
}

export interface AjaxOptions {
  url?: string;
  method?: RequestMethod;
  data?: Record<string, unknown> | null;
  formData?: Record<string, unknown> | null;
  file?: UploadFile | null;
  contentType?: string;
  filter?: boolean;
}

/** The reply envelope of the service. */
export interface Envelope {
  code: unknown;
  msg: unknown;
  data?: unknown;
}

/** A call failed with this reply: a refused envelope, or a failed HTTP status whose body was an envelope. */
export class ReplyError extends Error {
  constructor(readonly reply: HttpReply) {
    super(`请求失败 [${reply.status}]`);
    this.name = 'ReplyError';
  }
}

/** The reply was of the wrong kind (valid JSON but not an envelope object, a `msg` that is no text). */
export class ReplyTypeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyTypeError';
  }
}

/** A 401 on these means the sign-in itself failed: it is shown, not taken as an ended login. */
const SIGN_IN_PATHS = ['/common/login', '/app/basUser/getUser'];

export const DEFAULT_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Reads an envelope out of a reply's body: one that arrived as text is decoded from JSON, one that
 * arrived decoded is used as it is (a decoded text is a JSON string, not an envelope).
 */
function readEnvelope(reply: HttpReply): Envelope {
  const { body } = reply;
  const decoded: unknown = typeof body === 'string' && reply.decoded !== true ? JSON.parse(body) : body;
  if (!isObject(decoded)) {
    throw new ReplyTypeError(
      `返回数据格式错误：应为对象，实为${Array.isArray(decoded) ? '列表' : typeof decoded}`,
    );
  }
  return decoded as unknown as Envelope;
}

function msgText(envelope: Envelope): string {
  if (envelope.msg === undefined || envelope.msg === null) return '';
  if (typeof envelope.msg !== 'string') throw new ReplyTypeError('返回数据格式错误：msg 不是文本');
  return envelope.msg;
}

/** Failures that the request function has already shown to the user. */
const shownFailures = new WeakSet<object>();

function shown<T>(failure: T): T {
  if (typeof failure === 'object' && failure !== null) shownFailures.add(failure);
  return failure;
}

/** Whether the request function showed a notification for this failure of a call. */
export function wasShown(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && shownFailures.has(failure);
}

/** Replies handed back whole: with `filter` false, or for a body that is the JSON value null. */
const wholeReplies = new WeakSet<object>();

/** Whether a call's result is the whole reply rather than an envelope's `data`. */
export function isWholeReply(result: unknown): result is HttpReply {
  return typeof result === 'object' && result !== null && wholeReplies.has(result);
}

function bodyForLog(body: unknown): string {
  if (isObject(body)) return JSON.stringify(body);
  return typeof body === 'string' ? body : String(textForm(body));
}

/** The one way to the service. */
export class NetWorkManager {
  private static _instance: NetWorkManager | null = null;

  /** Paths sent without a token check and without sign-in headers; compared exactly. */
  readonly noTokenUrls: readonly string[];

  private constructor() {
    this.noTokenUrls = [
      '/common/login',
      '/common/refreshToken',
      '/common/varConfig/get',
      '/app/epidemic/getLatestNcovInfo',
      '/app/basUser/getUser',
      '/app/apk/size',
    ];
    this.reload();
  }

  static getInstance(): NetWorkManager {
    if (!NetWorkManager._instance) NetWorkManager._instance = new NetWorkManager();
    return NetWorkManager._instance;
  }

  /** The client is the platform transport; its settings are fixed at build time. */
  reload(): void {}

  private async tokenCheck(url: string): Promise<void> {
    const user = await new AuthModel().getUser();
    const now = Date.now();
    const expired = !user || user.validDate === null || user.validDate < now;
    if (!expired) return;
    try {
      await new AuthModel().refreshToken({ from: url });
    } catch (e) {
      if (isRefusedRefresh(e)) await endRefusedSession();
      // A refresh that could not reach the service keeps the login; the request goes on either way.
    }
  }

  /** Headers decided just before the request goes out; a multipart body brings its own content type. */
  private async headersFor(url: string, multipart: boolean, contentType: string) {
    const headers: Record<string, string> = {};
    if (!this.noTokenUrls.includes(url)) {
      const user = await new AuthModel().getUser();
      if (user) {
        headers['Authorization'] = `Bearer ${user.accessToken ?? ''}`;
        headers['locale'] = 'zh_CN';
      }
    }
    if (!multipart) headers['content-type'] = contentType.trim();
    return headers;
  }

  async ajax(options: AjaxOptions): Promise<unknown> {
    const {
      url = '',
      method = RequestMethod.post,
      data,
      formData,
      file,
      contentType = DEFAULT_CONTENT_TYPE,
      filter = true,
    } = options;
    log.debug('ajax调用入口');
    if (!this.noTokenUrls.includes(url)) await this.tokenCheck(url);

    const base = serviceBaseUrl();
    log.debug(`开始发送请求:\n  url: ${base}${url}\n  data: ${data ? JSON.stringify(data) : 'null'}`);

    const request: HttpRequest = { method: 'POST', url: base + url, headers: {} };
    const upload = !!file && !formData;
    const form = !!formData && !file;
    if (upload) {
      const name = file.path.slice(file.path.lastIndexOf('/') + 1);
      const body = new FormData();
      body.append('file', new Blob([file.content], { type: 'application/octet-stream' }), name);
      request.body = body;
    } else if (form) {
      log.debug('开始发送请求: map: ' + JSON.stringify(formData));
      const body = new FormData();
      for (const [key, value] of Object.entries(formData)) {
        const text = textForm(value);
        if (text !== null) body.append(key, text);
      }
      request.body = body;
    } else {
      const query = encodeQuery(data);
      request.method = method === RequestMethod.get ? 'GET' : 'POST';
      if (query) request.url += `?${query}`;
    }
    request.headers = await this.headersFor(url, request.body !== undefined, contentType);

    let reply: HttpReply;
    try {
      reply = await httpTransport().send(request);
    } catch (e) {
      // A refresh that ended while the request was out has replaced the token it carried (the two
      // start-up loads each refresh): it goes once more with the new token instead of ending the login.
      if (!(await this.tokenReplacedSince(e, url, request)))
        throw await this.transportFailure(e, filter, url);
      log.debug('令牌已更新，重新发送请求');
      request.headers = await this.headersFor(url, request.body !== undefined, contentType);
      try {
        reply = await httpTransport().send(request);
      } catch (again) {
        throw await this.transportFailure(again, filter, url);
      }
    }
    log.debug('response: ' + bodyForLog(reply.body));
    if (!filter || reply.body === null) {
      wholeReplies.add(reply);
      return reply;
    }
    return this.unwrap(reply);
  }

  /**
   * Whether `e` is an HTTP 401 to a request whose access token is no longer the stored one. A request
   * that went out with no token at all counts too: sent while nobody was signed in and answered after
   * a sign-in had stored its user, its 401 says nothing about the new session and must not end it.
   */
  private async tokenReplacedSince(e: unknown, url: string, request: HttpRequest): Promise<boolean> {
    if (!(e instanceof HttpError) || e.kind !== 'status' || e.reply?.status !== 401) return false;
    if (this.noTokenUrls.includes(url)) return false;
    const sent = request.headers['Authorization'];
    const user = await new AuthModel().getUser();
    return !!user?.accessToken && `Bearer ${user.accessToken}` !== sent;
  }

  private unwrap(reply: HttpReply): unknown {
    let envelope: Envelope;
    let msg: string;
    try {
      envelope = readEnvelope(reply);
      msg = envelope.code === 200 ? '' : msgText(envelope);
    } catch (e) {
      if (e instanceof ReplyTypeError) {
        log.debug(e.message);
        showNotification('错误', e.message);
        shown(e);
      }
      throw e;
    }
    if (envelope.code === 200) return envelope.data;
    if (envelope.code === 401) showNotification(msg || '登录已失效');
    else showNotification('错误', msg);
    throw shown(new ReplyError(reply));
  }

  private async transportFailure(e: unknown, filter: boolean, url: string): Promise<unknown> {
    if (!(e instanceof HttpError)) return e;
    log.debug('请求失败: ' + e.message);
    if (e.kind === 'connectTimeout') {
      showNotification('错误', '似乎已断开与互联网的连接！');
    } else if (e.kind === 'status' && e.reply?.status === 401 && !SIGN_IN_PATHS.includes(url)) {
      log.debug('请求失败: ' + e.message);
      void new AuthModel().logout();
      return e.reply ? new ReplyError(e.reply) : e;
    } else {
      showNotification('错误', e.message);
    }
    if (filter && e.reply && e.reply.body !== null) {
      try {
        const msg = msgText(readEnvelope(e.reply));
        // An envelope without a message adds nothing to the status already shown.
        if (msg !== '') showNotification('错误', msg);
        return shown(new ReplyError(e.reply));
      } catch (readError) {
        return shown(readError);
      }
    }
    return shown(e);
  }

  /** Saves the service file at `url` into the local file `savePath`. A failed transfer is only logged. */
  async download(url: string, savePath: string): Promise<void> {
    let result: { status: number; bytes: Uint8Array };
    try {
      result = await httpTransport().fetchBytes(serviceBaseUrl() + url);
    } catch (e) {
      log.debug('下载失败: ' + (e instanceof Error ? e.message : String(e)));
      return;
    }
    await fileStore().write(savePath, result.bytes);
    if (result.status === 200) log.debug('下载请求成功');
  }
}

/** A refused refresh ends the session: the whole store is cleared and the login page opens. */
export async function endRefusedSession(): Promise<void> {
  await getStore().clear();
  Global.clearRangeRouteTo('/login', '/');
}

/** The failure of an HTTP 401, after which the request function has already ended the login. */
export function isHttp401(e: unknown): boolean {
  if (e instanceof ReplyError) return e.reply.status === 401;
  return e instanceof HttpError && e.kind === 'status' && e.reply?.status === 401;
}

/** The service said no to a refresh (an envelope refusal or an HTTP 4xx), as against not answering. */
export function isRefusedRefresh(e: unknown): boolean {
  const status =
    e instanceof ReplyError
      ? e.reply.status
      : e instanceof HttpError && e.kind === 'status'
        ? e.reply?.status
        : undefined;
  if (status === undefined) return false;
  // An envelope refusal arrives with a 2xx status; a 4xx is the service saying no as well.
  return (status >= 200 && status < 300) || (status >= 400 && status < 500);
}

let instance: NetWorkManager | null = null;

/** The one request function, through which every page talks to the service. */
export const ajax = {
  ajax(options: AjaxOptions): Promise<unknown> {
    if (!instance) instance = NetWorkManager.getInstance();
    return instance.ajax(options);
  },
  download(url: string, savePath: string): Promise<void> {
    if (!instance) instance = NetWorkManager.getInstance();
    return instance.download(url, savePath);
  },
};
