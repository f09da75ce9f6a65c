import type { JsonObject } from '../core/json';
import { dateTime, int, record, recordForm, text, truth } from '../core/json_record';

const UPDATE_INFO = recordForm({
  id: int,
  appType: int,
  androidVersion: text,
  iosVersion: text,
  androidLink: text,
  iosLink: text,
  wgtLink: text,
  updateInfo: text,
  logo: text,
  copyright: text,
  introduce: text,
  latest: int,
  /** 1: the update cannot be declined. */
  isForce: int,
  createTime: dateTime,
});

/** The service's description of the latest release (the "data" of the latest-version answer). */
export class UpdateInfo extends UPDATE_INFO.Record {
  static fromJson(json: JsonObject): UpdateInfo {
    return UPDATE_INFO.read(json, new UpdateInfo());
  }
}

const APP_VERSION = recordForm({
  code: int,
  success: truth,
  data: record(UpdateInfo.fromJson),
  msg: text,
});

/** The app's own version file (asset/datas/version.json), shaped like an answer envelope. */
export class AppVersion extends APP_VERSION.Record {
  static fromJson(json: JsonObject): AppVersion {
    return APP_VERSION.read(json, new AppVersion());
  }

  /** The version the app reports of itself on `platform`: iosVersion on iOS, androidVersion everywhere else. */
  versionOn(platform: 'ios' | 'android'): string {
    const data = this.data;
    if (!data) return '';
    return (platform === 'ios' ? data.iosVersion : data.androidVersion) ?? '';
  }
}
