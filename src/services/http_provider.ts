import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { config } from '../config';
import { clock } from '../core/clock';
import {
  isJsonObject,
  JsonReadError,
  parseJson,
  readInt,
  toJsonText,
  type JsonObject,
  type JsonValue,
} from '../core/json';
import { toQueryString, type QueryParams } from '../core/query';
import { ResultData } from '../models/result_data';
import { roleNumber } from '../models/user_role';
import { isCredentialKey, maskCredentials, requestBodyText } from '../qoro_log/log_mask';
import { qoroLog } from '../qoro_log/qoro_log';
import { AnswersAhead } from './answers_ahead';
import { httpHooks } from './http_hooks';
import { fetchTransport, TransportError, type HttpTransport, type TransportAnswer } from './http_transport';
import { UPLOAD_LIMIT_BYTES } from './upload_limit';

/**
 * The limit on making a connection, for a transport that can see one. The browser's fetch cannot, so there the
 * network stack's own connect limit applies: no timer cuts off a slow answer, an upload or a download.
 */
export const CONNECT_TIMEOUT_MS = 30_000;
/** How long a quiet or reporting call waits after its message, so the message has closed when it returns. */
export const CALL_WAIT_MS = 1200;
const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
const ACCEPT = 'application/json, text/plain, */*';

export const MSG_CONNECT_TIMEOUT = '连接超时';
export const MSG_SEND_TIMEOUT = '数据发送超时';
export const MSG_RECEIVE_TIMEOUT = '数据接收超时';
export const MSG_BAD_STATUS = '网络开小差啦，请稍候再试';
export const MSG_CANCELLED = '请求取消';
export const MSG_UNKNOWN = '未知错误';
/** The text of the error raised for an answer whose body is not a JSON object. */
export const MSG_NOT_JSON = '返回数据格式错误';
/** A file over the upload limit, refused before it is sent. */
export const MSG_FILE_OVER_LIMIT = `文件不能超过 ${String(UPLOAD_LIMIT_BYTES / (1024 * 1024))} MB`;
/** The service's answer 413: the request's body was larger than it takes. */
export const MSG_FILE_TOO_LARGE = '文件过大，无法上传';
const HTTP_PAYLOAD_TOO_LARGE = 413;

/** The address of the service's JSON interface. */
export function apiBaseUrl(): string {
  return `${config.apiHost}/api/`;
}

function isAbsolute(path: string): boolean {
  return /^https?:/i.test(path);
}

/** Reduces every run of "/" after the scheme's "://" to one. */
function collapseSlashes(address: string): string {
  const scheme = /^[a-z][a-z\d+.-]*:\/\//i.exec(address);
  const head = scheme ? scheme[0] : '';
  return head + address.slice(head.length).replace(/\/{2,}/g, '/');
}

/** The address of a request without its query: an absolute http(s) path as it is, else the base plus the path. */
export function requestAddress(baseUrl: string, path: string): string {
  return isAbsolute(path) ? path : collapseSlashes(baseUrl + path);
}

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/** True when the address lies on the service's own host, the only one that gets the sign-in headers. */
export function isServiceAddress(address: string): boolean {
  const own = originOf(config.apiHost);
  return own !== undefined && originOf(address) === own;
}

/** The headers of a request to `url`: the sign-in headers for the service's own host only. */
function requestHeaders(url: string, multipart: boolean): Record<string, string> {
  const headers: Record<string, string> = { Accept: ACCEPT };
  // The transport writes the multipart type with its boundary.
  if (!multipart) headers['Content-Type'] = JSON_CONTENT_TYPE;
  return Object.assign(headers, signInHeaders(url));
}

/** The sign-in headers, for the service's own host only. */
function signInHeaders(url: string): Record<string, string> {
  if (!isServiceAddress(url)) return {};
  const hooks = httpHooks();
  return { token: hooks.token(), userType: String(roleNumber(hooks.role())), equipmentType: hooks.deviceModel() };
}

/** A local file for an upload: its path names it; `blob` holds its bytes when the caller has them already. */
export interface LocalFile {
  path: string;
  blob?: Blob;
}

/** The name of an uploaded file: the text after the last "/" of its path, or the whole path. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The name an upload goes out under when its path gives none. */
export const DEFAULT_UPLOAD_NAME = 'file';

/**
 * The name a file goes out under in the multipart header: its name (`fileNameOf`) without control characters, which
 * a header cannot carry, or `DEFAULT_UPLOAD_NAME` when nothing is left (a path ending in "/").
 */
export function uploadNameOf(path: string): string {
  const name = fileNameOf(path).replace(/[\u0000-\u001f\u007f]/g, '');
  return name === '' ? DEFAULT_UPLOAD_NAME : name;
}

/** A request body: a text goes verbatim, JSON values as JSON text, a form as multipart, nothing as no body. */
export type RequestBody = JsonValue | FormData | undefined;

/** The address with its query: appended with "?", or with "&" when the address has a "?" already. */
export function withQuery(address: string, params: QueryParams | undefined): string {
  const query = params === undefined ? '' : toQueryString(params);
  if (query === '') return address;
  return address + (address.includes('?') ? '&' : '?') + query;
}

export interface RequestOptions {
  params?: QueryParams;
  /** Lets the caller cancel the request; a cancelled request answers "请求取消". */
  signal?: AbortSignal;
}

function failure(message: string): ResultData {
  const result = new ResultData();
  result.success = false;
  result.msg = message;
  return result;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** An answer with a status outside 2xx, or a redirect: the service did not answer the request itself. */
export class HttpStatusError extends Error {
  constructor(readonly answer: TransportAnswer) {
    super(
      answer.redirected
        ? `Request was redirected (status code ${String(answer.status)})`
        : `Request failed with status code ${String(answer.status)}`,
    );
    this.name = 'HttpStatusError';
  }
}

function answerText(answer: TransportAnswer | undefined): string {
  if (!answer) return 'null';
  return maskCredentials(answer.text);
}

function isJsonAnswer(answer: TransportAnswer): boolean {
  return /[/+]json\b/i.test(answer.contentType);
}

/** The body of an answer as a JSON object; any other answer is an error. */
function answerObject(answer: TransportAnswer): JsonObject {
  if (!isJsonAnswer(answer)) throw new TypeError(MSG_NOT_JSON);
  let json: JsonValue;
  try {
    json = parseJson(answer.text);
  } catch {
    throw new TypeError(MSG_NOT_JSON);
  }
  if (!isJsonObject(json)) throw new TypeError(MSG_NOT_JSON);
  return json;
}

interface Outgoing {
  method: 'GET' | 'POST';
  path: string;
  params?: QueryParams;
  data?: RequestBody;
  signal?: AbortSignal;
}

/** The one HTTP client of the app. */
export class HttpProvider {
  private static _instance: HttpProvider | undefined;

  private base = apiBaseUrl();
  /** The wire; tests put in another. */
  transport: HttpTransport = fetchTransport;
  private readonly ahead = new AnswersAhead();
  /** The plain client of `downLoadFile`: the phone's file system, or a fetch in the browser. */
  downloader: FileDownloader = Capacitor.isNativePlatform() ? new NativeDownloader() : new FetchDownloader(webFiles);

  private constructor() {}

  /** The single instance; a given base address replaces the current one first. */
  static getInstance(baseUrl?: string): HttpProvider {
    HttpProvider._instance ??= new HttpProvider();
    if (baseUrl !== undefined) HttpProvider._instance.base = baseUrl;
    return HttpProvider._instance;
  }

  get baseUrl(): string {
    return this.base;
  }

  async get(path: string, options: RequestOptions = {}): Promise<ResultData> {
    return this.send({ method: 'GET', path, params: options.params, signal: options.signal }, true);
  }

  async post(path: string, data?: RequestBody, options: RequestOptions = {}): Promise<ResultData> {
    return this.send({ method: 'POST', path, data, params: options.params, signal: options.signal }, true);
  }

  /**
   * A multipart POST whose only part is the field "file" with the file's bytes. A file over the upload limit is not
   * sent: the answer is a failure saying so.
   */
  async filePost(path: string, file: LocalFile): Promise<ResultData> {
    let form: FormData;
    try {
      const bytes = file.blob ?? (await readLocalFile(file.path));
      if (bytes.size > UPLOAD_LIMIT_BYTES) {
        qoroLog(`上传文件过大：${String(bytes.size)} 字节`);
        return failure(MSG_FILE_OVER_LIMIT);
      }
      form = new FormData();
      form.append('file', bytes, uploadNameOf(file.path));
    } catch (error) {
      return HttpProvider.handleError(error);
    }
    return this.send({ method: 'POST', path, data: form }, false);
  }

  /**
   * Downloads `url` into the file `savePath`, replacing a file already there, with no sign-in headers and
   * no base address; `onProgress` gets the fraction received whenever the total size is known.
   */
  async downLoadFile(url: string, savePath: string, onProgress: DownloadProgress): Promise<void> {
    // The address comes from the service's version answer: only a web address is fetched, never a local file.
    if (!isAbsolute(url)) throw new Error(`不支持的下载地址：${url}`);
    await this.downloader.download(url, savePath, onProgress);
  }

  /**
   * A picture of the service fetched with the sign-in headers and kept in memory, for pictures that are made for
   * the signed-in user: its address then never needs the token. Nothing on any failure, or when the answer is no
   * picture.
   */
  async getPicture(path: string): Promise<Blob | undefined> {
    const url = requestAddress(this.base, path);
    qoroLog(`请求图片：${path}`);
    try {
      const answer = await fetch(url, { headers: signInHeaders(url), redirect: 'error', credentials: 'omit' });
      if (!answer.ok || !(answer.headers.get('content-type') ?? '').startsWith('image/')) {
        qoroLog(`图片请求失败：${path} ${String(answer.status)}`);
        return undefined;
      }
      return await answer.blob();
    } catch (error) {
      qoroLog(`图片请求异常：${path} ${errorText(error)}`);
      return undefined;
    }
  }

  /** A transport failure as an envelope with success false and its fixed message. */
  static handleError(error: unknown): ResultData {
    return failure(HttpProvider.failureMessage(error));
  }

  private static failureMessage(error: unknown): string {
    if (error instanceof TransportError) {
      if (error.kind === 'cancelled') return MSG_CANCELLED;
      if (error.kind === 'connect-timeout') return MSG_CONNECT_TIMEOUT;
    }
    if (error instanceof HttpStatusError) {
      return error.answer.status === HTTP_PAYLOAD_TOO_LARGE && !error.answer.redirected
        ? MSG_FILE_TOO_LARGE
        : MSG_BAD_STATUS;
    }
    if (error instanceof JsonReadError) return MSG_NOT_JSON;
    if (error instanceof Error) return error.message;
    return MSG_UNKNOWN;
  }

  private async send(request: Outgoing, logFailure: boolean): Promise<ResultData> {
    try {
      return await this.exchange(request);
    } catch (error) {
      if (logFailure) qoroLog(`e：${maskCredentials(errorText(error))}`);
      return HttpProvider.handleError(error);
    }
  }

  /**
   * Sends a GET now that an operation will send soon (the home tab's first requests, while the splash page waits):
   * that operation, asking for the same address under the same sign-in within the next seconds, takes this answer
   * instead of asking again, and settles it as its own. Nothing is logged or shown here.
   */
  askAhead(path: string, options: { params?: QueryParams } = {}): void {
    const url = withQuery(requestAddress(this.base, path), options.params);
    const headers = requestHeaders(url, false);
    this.ahead.keep(url, headers, this.transport({ method: 'GET', url, headers }));
  }

  /** Sends the request and answers the envelope of the service's own 2xx JSON answer; anything else throws. */
  private async exchange(request: Outgoing): Promise<ResultData> {
    // The query is written here, so that a "?" that ends the path stays.
    const url = withQuery(requestAddress(this.base, request.path), request.params);
    const form = typeof FormData !== 'undefined' && request.data instanceof FormData ? request.data : undefined;
    const headers = requestHeaders(url, form !== undefined);
    const token = headers.token ?? '';
    let body: string | FormData | undefined = form;
    if (!form && request.data !== undefined && request.data !== null) {
      body = typeof request.data === 'string' ? request.data : toJsonText(request.data as JsonValue);
    }
    // the masked texts are made only where the log prints them: a release build would make them for nothing
    if (config.isDebug) {
      qoroLog(`请求 baseUrl：${this.base}`);
      qoroLog(`请求url：${request.path}`);
      qoroLog(`请求头: ${maskCredentials(toJsonText(headers))}`);
      qoroLog(`请求参数: ${maskCredentials(queryText(request.params ?? {}))}`);
      if (body !== undefined) qoroLog(`请求参数: ${bodyText(request.path, body)}`);
    }

    const early = request.method === 'GET' && !request.signal ? this.ahead.take(url, headers) : undefined;
    let answer: TransportAnswer;
    try {
      answer = await (early ?? this.transport({ method: request.method, url, headers, body, signal: request.signal }));
      // A redirect is a failure: what answers at the other address is not the service's answer.
      if (answer.redirected || answer.status < 200 || answer.status >= 300) throw new HttpStatusError(answer);
    } catch (error) {
      throw logFailure(error, error instanceof HttpStatusError ? error.answer : undefined);
    }
    if (config.isDebug) {
      qoroLog(`onResponse: ${request.path}: ${answerText(answer)}`);
      qoroLog(`onResponse: ${answer.statusText}`);
    }
    try {
      const json = answerObject(answer);
      if (answer.status === 200 || answer.status === 201) {
        // Only an answer about the session still signed in ends it: a late answer to a request of a session
        // that has already ended, or to one sent without a token, starts no further sign-out.
        const hooks = httpHooks();
        if (readInt(json, 'code') === 401 && token !== '' && token === hooks.token()) hooks.onSessionExpired();
      }
      return ResultData.fromJson(json);
    } catch (error) {
      // An answer that cannot be read is a failure like any other, logged as one; the reader's own text, which
      // names keys and kinds, stays in the log.
      logFailure(error, answer);
      throw new TypeError(MSG_NOT_JSON);
    }
  }
}

function logFailure(error: unknown, answer: TransportAnswer | undefined): Error {
  qoroLog(`请求异常: ${maskCredentials(errorText(error))}`);
  qoroLog(`请求异常信息: ${answerText(answer)}`);
  return error instanceof Error ? error : new Error(String(error));
}

function queryText(params: QueryParams): string {
  // Masked by key: in this text a value may hold blanks or commas, so its end cannot be found afterwards.
  const valueText = (key: string, value: QueryParams[string]): string => {
    if (value === undefined || value === null) return 'null';
    return isCredentialKey(key) && value !== '' ? '***' : String(value);
  };
  return `{${Object.entries(params)
    .map(([key, value]) => `${key}: ${valueText(key, value)}`)
    .join(', ')}}`;
}

function bodyText(path: string, body: string | FormData): string {
  return typeof body === 'string' ? requestBodyText(path, body) : '[multipart form]';
}

/** The bytes of a local file (the web view reads the phone's files by their converted address). */
export async function readLocalFile(path: string): Promise<Blob> {
  const answer = await fetch(Capacitor.convertFileSrc(path));
  if (!answer.ok) throw new Error(`无法读取文件 ${fileNameOf(path)}`);
  return answer.blob();
}

export type DownloadProgress = (fraction: number) => void;

/** Downloads an address into a file, replacing a file already there. */
export interface FileDownloader {
  download(url: string, savePath: string, onProgress: DownloadProgress): Promise<void>;
}

/** The few file operations the browser's download needs. */
export interface DownloadFiles {
  exists(path: string): Promise<boolean>;
  remove(path: string): Promise<void>;
  /** Writes the file, making any missing parent directories. */
  write(path: string, data: Blob): Promise<void>;
}

async function fileExists(path: string): Promise<boolean> {
  try {
    await Filesystem.stat({ path });
    return true;
  } catch {
    return false;
  }
}

const webFiles: DownloadFiles = {
  exists: fileExists,
  remove: (path) => Filesystem.deleteFile({ path }),
  write: async (path, data) => {
    await Filesystem.writeFile({ path, data, recursive: true });
  },
};

function reportProgress(onProgress: DownloadProgress, received: number, total: number): void {
  if (total > 0) onProgress(Math.min(received / total, 1));
}

/** The directories the plugin's download can write into (it resolves no others). */
const DOWNLOAD_DIRECTORIES = [
  Directory.External,
  Directory.ExternalStorage,
  Directory.Cache,
  Directory.Data,
  Directory.Library,
  Directory.Documents,
];

/**
 * An absolute path as the plugin's download takes it: the directory that holds it and the path inside. The
 * download puts a path given without a directory into a default directory that it cannot resolve, and fails.
 */
export async function downloadTarget(savePath: string): Promise<{ directory?: Directory; path: string }> {
  let best: { directory: Directory; base: string } | undefined;
  for (const directory of DOWNLOAD_DIRECTORIES) {
    let base: string;
    try {
      base = (await Filesystem.getUri({ directory, path: '' })).uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
    } catch {
      continue; // not a directory of this platform
    }
    // The longest base wins: the app's external directory lies inside the external storage.
    if (base !== '' && savePath.startsWith(`${base}/`) && base.length > (best?.base.length ?? 0)) {
      best = { directory, base };
    }
  }
  return best ? { directory: best.directory, path: savePath.slice(best.base.length + 1) } : { path: savePath };
}

/** The phone's download: the file system plugin writes the file itself and reports its progress. */
export class NativeDownloader implements FileDownloader {
  async download(url: string, savePath: string, onProgress: DownloadProgress): Promise<void> {
    if (await fileExists(savePath)) await Filesystem.deleteFile({ path: savePath });
    const target = await downloadTarget(savePath);
    const listener = await Filesystem.addListener('progress', (status) => {
      if (status.url === url) reportProgress(onProgress, status.bytes, status.contentLength);
    });
    try {
      await Filesystem.downloadFile({ url, ...target, recursive: true, progress: true });
    } finally {
      await listener.remove();
    }
  }
}

/** A download by fetch that reads the body chunk by chunk for its progress, then writes the file. */
export class FetchDownloader implements FileDownloader {
  constructor(private readonly files: DownloadFiles) {}

  async download(url: string, savePath: string, onProgress: DownloadProgress): Promise<void> {
    if (await this.files.exists(savePath)) await this.files.remove(savePath);
    const answer = await fetch(url);
    if (!answer.ok) throw new Error(`下载失败：HTTP ${String(answer.status)}`);
    const length = answer.headers.get('content-length');
    const total = length === null ? -1 : Number(length);
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    if (answer.body) {
      const reader = answer.body.getReader();
      let received = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.byteLength;
        reportProgress(onProgress, received, total);
      }
    }
    await this.files.write(savePath, new Blob(chunks, { type: answer.headers.get('content-type') ?? '' }));
  }
}

/** The one HTTP client with the API base address. */
export function provider(): HttpProvider {
  return HttpProvider.getInstance(apiBaseUrl());
}

/**
 * Quiet call: no indicator; on failure (success false, or no "data" when `needsData`) the message shows,
 * the call waits and answers `undefined`, so the caller returns its default. Otherwise the envelope at once.
 */
export async function quietCall(
  send: () => Promise<ResultData>,
  options: { needsData?: boolean } = {},
): Promise<ResultData | undefined> {
  const result = await send();
  if (!result.success || (options.needsData === true && result.data === undefined)) {
    httpHooks().showMessage(result.msg);
    await clock().wait(CALL_WAIT_MS);
    return undefined;
  }
  return result;
}

/** Indicator call: the loading indicator for the request's duration; on failure the message, without a wait. */
export async function indicatorCall(send: () => Promise<ResultData>): Promise<ResultData> {
  const result = await httpHooks().whileLoading(send);
  if (!result.success) httpHooks().showMessage(result.msg);
  return result;
}

/** Reporting call: after every answer its message shows and the call waits before it answers the envelope. */
export async function reportingCall(send: () => Promise<ResultData>): Promise<ResultData> {
  const result = await send();
  httpHooks().showMessage(result.msg);
  await clock().wait(CALL_WAIT_MS);
  return result;
}
