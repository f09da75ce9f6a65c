import { isJsonObject } from '../core/json';
import { dictModelList, type DictModel } from '../models/dict_model';
import type { ResultData } from '../models/result_data';
import { provider, quietCall, type LocalFile } from './http_provider';

/** Every signed-in role registers its push token as user type 1. */
const PUSH_USER_TYPE = 1;
/** The latest-version record of this app (the doctor's client). */
const APP_TYPE = 1;

function textUnder(data: unknown, key: string): string | undefined {
  if (!isJsonObject(data)) return undefined;
  const value = data[key];
  return typeof value === 'string' ? value : undefined;
}

/** The services not tied to one feature: uploads, push registration, questions, help texts, the latest version. */
export class GlobalService {
  /** Uploads the file; the address it got, or nothing (after the message) when the upload failed. */
  static async fileUpload(file: LocalFile, options: { isIMFile?: boolean } = {}): Promise<string | undefined> {
    const path = options.isIMFile === true ? 'file/imUpload' : 'file/upload';
    const result = await quietCall(() => provider().filePost(path, file));
    return result ? textUnder(result.data, 'url') : undefined;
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
      {
        needsData: true,
      },
    );
    return result ? dictModelList(result.data) : [];
  }

  /** The help text under the key as HTML; nothing (after the message) on failure, or when it has no content. */
  static async loadHelpInfo(key: string): Promise<string | undefined> {
    const result = await quietCall(() => provider().get(`helpinfo/info/${key}`), { needsData: true });
    return result ? textUnder(result.data, 'content') : undefined;
  }

  /** The latest version the service announces; the envelope as received, nothing shown. */
  static getServerAppInfo(): Promise<ResultData> {
    return provider().get('version/latest?', { params: { appType: APP_TYPE } });
  }
}
