import { listOf, readInt, readList, readString, type JsonObject, type JsonValue } from '../core/json';

/** The home tab's three menu lists. */
export class HomeEntity {
  topAdverts?: HomeMenu[];
  midAdverts?: HomeMenu[];
  botAdverts?: HomeMenu[];

  static fromJson(json: JsonObject): HomeEntity {
    const home = new HomeEntity();
    home.topAdverts = readList(json, 'topAdverts', HomeMenu.fromJson);
    home.midAdverts = readList(json, 'midAdverts', HomeMenu.fromJson);
    home.botAdverts = readList(json, 'botAdverts', HomeMenu.fromJson);
    return home;
  }

  toJson(): JsonObject {
    return {
      topAdverts: this.topAdverts?.map((item) => item.toJson()) ?? null,
      midAdverts: this.midAdverts?.map((item) => item.toJson()) ?? null,
      botAdverts: this.botAdverts?.map((item) => item.toJson()) ?? null,
    };
  }
}

/** A menu of the home tab. */
export class HomeMenu {
  id?: number;
  type?: number;
  position?: number;
  status?: number;
  name?: string;
  /** The route name a tap opens; service data, matched exactly against the route table. */
  path?: string;
  maPath?: string;
  iosPath?: string;
  androidPath?: string;
  param?: string;
  picType?: number;
  imageUrl?: string;
  orderNum?: number;
  isDeleted?: number;
  description?: string;

  static fromJson(json: JsonObject): HomeMenu {
    const menu = new HomeMenu();
    menu.id = readInt(json, 'id');
    menu.type = readInt(json, 'type');
    menu.position = readInt(json, 'position');
    menu.status = readInt(json, 'status');
    menu.name = readString(json, 'name');
    menu.path = readString(json, 'path');
    menu.maPath = readString(json, 'maPath');
    menu.iosPath = readString(json, 'iosPath');
    menu.androidPath = readString(json, 'androidPath');
    menu.param = readString(json, 'param');
    menu.picType = readInt(json, 'picType');
    menu.imageUrl = readString(json, 'imageUrl');
    menu.orderNum = readInt(json, 'orderNum');
    menu.isDeleted = readInt(json, 'isDeleted');
    menu.description = readString(json, 'description');
    return menu;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      type: this.type ?? null,
      position: this.position ?? null,
      status: this.status ?? null,
      name: this.name ?? null,
      path: this.path ?? null,
      maPath: this.maPath ?? null,
      iosPath: this.iosPath ?? null,
      androidPath: this.androidPath ?? null,
      param: this.param ?? null,
      picType: this.picType ?? null,
      imageUrl: this.imageUrl ?? null,
      orderNum: this.orderNum ?? null,
      isDeleted: this.isDeleted ?? null,
      description: this.description ?? null,
    };
  }
}

export function homeMenuList(json: JsonValue | undefined): HomeMenu[] {
  return listOf(json, HomeMenu.fromJson, 'homeMenuList');
}
