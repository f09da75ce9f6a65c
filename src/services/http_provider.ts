import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { config } from '../config';
import { isJsonObject, parseJson, readInt, toJsonText, type JsonObject, type JsonValue } from '../core/json';
import { toQueryString, type QueryParams } from '../core/query';
import { ResultData } from '../models/result_data';
import { isCredentialKey, maskCredentials, qoroLog } from '../qoro_log/qoro_log';
import { DeviceUtil } from '../utils/device_util';
import { ToastUtil } from '../utils/toast_util';
import { UserUtil } from '../utils/user_util';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The path as the caller gave it, for the log. */
    qoroPath?: string;
    /** The sign-in token the request carried ("" for none). */
    qoroToken?: string;
    /** The query parameters, for the log (the address carries them already). */
    qoroParams?: QueryParams;
  }
}

/** No answer within this time counts as a connection that was not made. */
export const CONNECT_TIMEOUT_MS = 30_000;
/** How long a quiet or reporting call waits after its message, so the message has closed when it returns. */
export const CALL_WAIT_MS = 1200;
const MAX_REDIRECTS = 10;
const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
/** Only the service's own host gets these; a redirect to another host drops them. */
const SIGN_IN_HEADERS = ['token', 'userType', 'equipmentType'];

export const MSG_CONNECT_TIMEOUT = '连接超时';
export const MSG_SEND_TIMEOUT = '数据发送超时';
export const MSG_RECEIVE_TIMEOUT = '数据接收超时';
export const MSG_BAD_STATUS = '网络开小差啦，请稍候再试';
export const MSG_CANCELLED = '请求取消';
export const MSG_UNKNOWN = '未知错误';
/** The text of the error raised for an answer whose body is not a JSON object. */
export const MSG_NOT_JSON = '返回数据格式错误';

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

/** A local file for an upload: its path names it; `blob` holds its bytes when the caller has them already. */
export interface LocalFile {
  path: string;
  blob?: Blob;
}

/** The name of an uploaded file: the text after the last "/" of its path, or the whole path. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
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

function answerText(response: AxiosResponse | undefined): string {
  if (!response) return 'null';
  const data: unknown = response.data;
  if (typeof data === 'string') return maskCredentials(data);
  if (isJsonObject(data) || Array.isArray(data)) return maskCredentials(toJsonText(data as JsonValue));
  return String(data);
}

function encodeBody(data: unknown, headers: AxiosHeaders): unknown {
  // The adapter writes the multipart type with its boundary.
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data;
  headers.setContentType(JSON_CONTENT_TYPE);
  if (data === undefined || data === null) return undefined;
  return typeof data === 'string' ? data : toJsonText(data as JsonValue);
}

function isJsonAnswer(response: AxiosResponse): boolean {
  const type = response.headers['content-type'];
  return typeof type === 'string' && /[/+]json\b/i.test(type);
}

/** The body of an answer as a JSON object; any other answer is an error. */
function answerObject(response: AxiosResponse): JsonObject {
  const data: unknown = response.data;
  if (typeof data !== 'string' || !isJsonAnswer(response)) throw new TypeError(MSG_NOT_JSON);
  let json: JsonValue;
  try {
    json = parseJson(data);
  } catch {
    throw new TypeError(MSG_NOT_JSON);
  }
  if (!isJsonObject(json)) throw new TypeError(MSG_NOT_JSON);
  return json;
}

/** The one HTTP client of the app. */
export class HttpProvider {
  private static _instance: HttpProvider | undefined;

  private readonly client: AxiosInstance;
  private base = apiBaseUrl();
  /** Kept as a field so that tests can shorten it. */
  connectTimeout = CONNECT_TIMEOUT_MS;
  /** The plain client of `downLoadFile`: the phone's file system, or a fetch in the browser. */
  downloader: FileDownloader = Capacitor.isNativePlatform() ? new NativeDownloader() : new FetchDownloader(webFiles);

  private constructor() {
    this.client = axios.create({
      maxRedirects: MAX_REDIRECTS,
      sensitiveHeaders: SIGN_IN_HEADERS,
      responseType: 'text',
      // Answers are read by the app's own JSON reader, which keeps number kinds and key order.
      transformResponse: [(data: unknown) => data],
      transformRequest: [(data: unknown, headers: AxiosHeaders) => encodeBody(data, headers)],
      validateStatus: (status) => status >= 200 && status < 300,
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
    });
    this.client.interceptors.request.use((request) => this.onRequest(request));
    this.client.interceptors.response.use(
      (response) => this.onLogResponse(response),
      (error: unknown) => this.onLogError(error),
    );
    this.client.interceptors.response.use((response) => {
      try {
        return this.onResponse(response);
      } catch (error) {
        // An answer that cannot be read is a failure like any other, logged as one.
        return this.onLogError(error, response);
      }
    });
  }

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
    return this.send({ method: 'GET', url: path, params: options.params, signal: options.signal }, true);
  }

  async post(path: string, data?: RequestBody, options: RequestOptions = {}): Promise<ResultData> {
    return this.send({ method: 'POST', url: path, data, params: options.params, signal: options.signal }, true);
  }

  /** A multipart POST whose only part is the field "file" with the file's bytes. */
  async filePost(path: string, file: LocalFile): Promise<ResultData> {
    let form: FormData;
    try {
      form = new FormData();
      form.append('file', file.blob ?? (await readLocalFile(file.path)), fileNameOf(file.path));
    } catch (error) {
      return HttpProvider.handleError(error);
    }
    return this.send({ method: 'POST', url: path, data: form }, false);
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

  /** A transport failure as an envelope with success false and its fixed message. */
  static handleError(error: unknown): ResultData {
    return failure(HttpProvider.failureMessage(error));
  }

  private static failureMessage(error: unknown): string {
    if (axios.isCancel(error)) return MSG_CANCELLED;
    if (error instanceof AxiosError) {
      if (error.code === AxiosError.ERR_CANCELED) return MSG_CANCELLED;
      if (error.code === AxiosError.ETIMEDOUT) return MSG_CONNECT_TIMEOUT;
      if (error.response) return MSG_BAD_STATUS;
    }
    // axios leaves `message` undefined on an error made without a text: that is the empty text.
    if (error instanceof Error) return typeof error.message === 'string' ? error.message : '';
    return MSG_UNKNOWN;
  }

  private async send(request: AxiosRequestConfig & { params?: QueryParams }, logFailure: boolean): Promise<ResultData> {
    const { params, ...rest } = request;
    try {
      // The query is written here rather than by the adapter, which drops a "?" that ends the path.
      const address = withQuery(requestAddress(this.base, request.url ?? ''), params);
      const response = await this.client.request<JsonObject>({
        ...rest,
        url: address,
        qoroPath: request.url ?? '',
        qoroParams: params,
        timeout: this.connectTimeout,
      });
      return ResultData.fromJson(response.data);
    } catch (error) {
      if (logFailure) qoroLog(`e：${maskCredentials(errorText(error))}`);
      return HttpProvider.handleError(error);
    }
  }

  private onRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const headers = request.headers;
    request.qoroToken = '';
    if (isServiceAddress(request.url ?? '')) {
      request.qoroToken = UserUtil.user?.token ?? '';
      headers.set('token', request.qoroToken);
      headers.set('userType', String(UserUtil.userRole));
      headers.set('equipmentType', DeviceUtil.model);
    }
    qoroLog(`请求 baseUrl：${this.base}`);
    qoroLog(`请求url：${request.qoroPath ?? ''}`);
    qoroLog(`请求头: ${maskCredentials(toJsonText(headerObject(headers)))}`);
    qoroLog(`请求参数: ${maskCredentials(queryText(request.qoroParams ?? {}))}`);
    if (request.data !== undefined && request.data !== null) qoroLog(`请求参数: ${bodyText(request.data)}`);
    return request;
  }

  private onLogResponse(response: AxiosResponse): AxiosResponse {
    qoroLog(`onResponse: ${response.config.qoroPath ?? ''}: ${answerText(response)}`);
    return response;
  }

  private onLogError(error: unknown, answer?: AxiosResponse): Promise<never> {
    qoroLog(`请求异常: ${maskCredentials(errorText(error))}`);
    qoroLog(`请求异常信息: ${answerText(answer ?? (error instanceof AxiosError ? error.response : undefined))}`);
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }

  private onResponse(response: AxiosResponse): AxiosResponse<JsonObject> {
    qoroLog(`onResponse: ${response.statusText}`);
    const body = answerObject(response);
    if (response.status === 200 || response.status === 201) {
      // Only an answer about the session still signed in ends it: a late answer to a request of a session
      // that has already ended, or to one sent without a token, starts no further sign-out.
      const token = response.config.qoroToken ?? '';
      if (readInt(body, 'code') === 401 && token !== '' && token === UserUtil.user?.token) void UserUtil.logout();
    }
    return { ...response, data: body };
  }
}

function headerObject(headers: AxiosHeaders): JsonObject {
  const out: JsonObject = {};
  for (const [key, value] of Object.entries(headers.toJSON())) {
    out[key] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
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

function bodyText(data: unknown): string {
  if (typeof FormData !== 'undefined' && data instanceof FormData) return '[multipart form]';
  return maskCredentials(typeof data === 'string' ? data : toJsonText(data as JsonValue));
}

async function readLocalFile(path: string): Promise<Blob> {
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

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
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
    ToastUtil.showAutoMsg(result.msg);
    await wait(CALL_WAIT_MS);
    return undefined;
  }
  return result;
}

/** Indicator call: the loading indicator for the request's duration; on failure the message, without a wait. */
export async function indicatorCall(send: () => Promise<ResultData>): Promise<ResultData> {
  const result = await ToastUtil.whileLoading(send);
  if (!result.success) ToastUtil.showAutoMsg(result.msg);
  return result;
}

/** Reporting call: after every answer its message shows and the call waits before it answers the envelope. */
export async function reportingCall(send: () => Promise<ResultData>): Promise<ResultData> {
  const result = await send();
  ToastUtil.showAutoMsg(result.msg);
  await wait(CALL_WAIT_MS);
  return result;
}
