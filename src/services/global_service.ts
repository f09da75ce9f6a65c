import { asObject, readString, type JsonValue } from '../core/json';
import { dictModelList, type DictModel } from '../models/dict_model';
import type { ResultData } from '../models/result_data';
import { readData } from './answer_reader';
import { provider, quietCall, type LocalFile } from './http_provider';

/** Every signed-in role registers its push token as user type 1. */
const PUSH_USER_TYPE = 1;
/** The latest-version record of this app (the doctor's client). */
const APP_TYPE = 1;

/** The text under `key` in "data", which must be an object; a missing text is nothing. */
function textIn(data: JsonValue | undefined, key: string): string | undefined {
  return readString(asObject(data, 'data'), key);
}

/** The services not tied to one feature: uploads, push registration, questions, help texts, the latest version. */
export class GlobalService {
  /** Uploads the file; the address it got, or nothing (after the message) when the upload failed. */
  static async fileUpload(file: LocalFile, options: { isIMFile?: boolean } = {}): Promise<string | undefined> {
    const result = await quietCall(() =>
      options.isIMFile === true ? provider().filePost('file/imUpload', file) : provider().filePost('file/upload', file),
    );
    if (!result) return undefined;
    // An answer without an address is no upload the caller can use.
    return readData(() => {
      const url = textIn(result.data, 'url');
      if (url === undefined) throw new TypeError('"url" is missing');
      return url;
    }, undefined);
  }

  /** Registers this device's push token for the user; the envelope as received, nothing shown. */
  static pushInit(acount: string, pushType: number | undefined, userId: number | undefined): Promise<ResultData> {
    return provider().post('pushinfo/saveOrUpdate', {
      acount,
      pushType: pushType ?? null,
      userId: userId ?? null,
      userType: PUSH_USER_TYPE,
    });
  }

  /** The frequently asked questions; an empty list (after the message) on failure. */
  static async loadQuestionList(): Promise<DictModel[]> {
    const result = await quietCall(
      () => provider().get('public/dicByParentCode', { params: { parentCode: 'doctor_problem' } }),
      { needsData: true },
    );
    return result ? readData(() => dictModelList(result.data), []) : [];
  }

  /** The help text under the key as HTML; nothing (after the message) on failure, or when it has no content. */
  static async loadHelpInfo(key: string): Promise<string | undefined> {
    // The key is one path segment, whatever it holds.
    const result = await quietCall(() => provider().get(`helpinfo/info/${encodeURIComponent(key)}`), {
      needsData: true,
    });
    return result ? readData(() => textIn(result.data, 'content'), undefined) : undefined;
  }

  /** The latest version the service announces; the envelope as received, nothing shown. */
  static getServerAppInfo(): Promise<ResultData> {
    return provider().get('version/latest?', { params: { appType: APP_TYPE } });
  }
}
