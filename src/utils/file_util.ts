import { asObject, parseJson, type JsonValue } from '../core/json';
import { AppVersion } from '../models/app_version';

const VERSION_FILE_DIR = 'asset/datas/';
const VERSION_FILE = 'version.json';

/** Reads the app's own version file among its assets. */
export class FileUtil {
  private static _instance: FileUtil | undefined;

  private constructor() {}

  static get instance(): FileUtil {
    return FileUtil._getInstance();
  }

  private static _getInstance(): FileUtil {
    FileUtil._instance ??= new FileUtil();
    return FileUtil._instance;
  }

  /** The version file, read afresh on every call. */
  async getAppVersion(): Promise<AppVersion> {
    return AppVersion.fromJson(asObject(await this._localGet(), VERSION_FILE));
  }

  private _localGet(): Promise<JsonValue> {
    return this._mock();
  }

  private async _mock(): Promise<JsonValue> {
    const address = new URL(VERSION_FILE_DIR + VERSION_FILE, document.baseURI);
    const answer = await fetch(address);
    if (!answer.ok) throw new Error(`${VERSION_FILE}: HTTP ${String(answer.status)}`);
    return parseJson(await answer.text());
  }
}
