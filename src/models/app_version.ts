import { appPlatform } from '../platform/app_platform';
import type { DateTime } from '../core/date_time';
import { jsonDateTime, readBool, readDateTime, readInt, readObject, readString, type JsonObject } from '../core/json';

/** The service's description of the latest release (the "data" of the latest-version answer). */
export class UpdateInfo {
  id?: number;
  appType?: number;
  androidVersion?: string;
  iosVersion?: string;
  androidLink?: string;
  iosLink?: string;
  wgtLink?: string;
  updateInfo?: string;
  logo?: string;
  copyright?: string;
  introduce?: string;
  latest?: number;
  /** 1: the update cannot be declined. */
  isForce?: number;
  createTime?: DateTime;

  constructor(init: Partial<Omit<UpdateInfo, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): UpdateInfo {
    return new UpdateInfo({
      id: readInt(json, 'id'),
      appType: readInt(json, 'appType'),
      androidVersion: readString(json, 'androidVersion'),
      iosVersion: readString(json, 'iosVersion'),
      androidLink: readString(json, 'androidLink'),
      iosLink: readString(json, 'iosLink'),
      wgtLink: readString(json, 'wgtLink'),
      updateInfo: readString(json, 'updateInfo'),
      logo: readString(json, 'logo'),
      copyright: readString(json, 'copyright'),
      introduce: readString(json, 'introduce'),
      latest: readInt(json, 'latest'),
      isForce: readInt(json, 'isForce'),
      createTime: readDateTime(json, 'createTime'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      appType: this.appType ?? null,
      androidVersion: this.androidVersion ?? null,
      iosVersion: this.iosVersion ?? null,
      androidLink: this.androidLink ?? null,
      iosLink: this.iosLink ?? null,
      wgtLink: this.wgtLink ?? null,
      updateInfo: this.updateInfo ?? null,
      logo: this.logo ?? null,
      copyright: this.copyright ?? null,
      introduce: this.introduce ?? null,
      latest: this.latest ?? null,
      isForce: this.isForce ?? null,
      createTime: jsonDateTime(this.createTime),
    };
  }
}

/** The app's own version file (asset/datas/version.json), shaped like an answer envelope. */
export class AppVersion {
  code?: number;
  success?: boolean;
  data?: UpdateInfo;
  msg?: string;

  constructor(init: Partial<Omit<AppVersion, 'toJson' | 'version'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): AppVersion {
    const data = readObject(json, 'data');
    return new AppVersion({
      code: readInt(json, 'code'),
      success: readBool(json, 'success'),
      data: data === undefined ? undefined : UpdateInfo.fromJson(data),
      msg: readString(json, 'msg'),
    });
  }

  /** The version the app reports of itself: iosVersion on iOS, androidVersion everywhere else. */
  get version(): string {
    const data = this.data;
    if (!data) return '';
    return (appPlatform() === 'ios' ? data.iosVersion : data.androidVersion) ?? '';
  }

  toJson(): JsonObject {
    return {
      code: this.code ?? null,
      success: this.success ?? null,
      data: this.data ? this.data.toJson() : null,
      msg: this.msg ?? null,
    };
  }
}
