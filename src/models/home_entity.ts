import { listOf, type JsonObject, type JsonValue } from '../core/json';
import { int, recordForm, recordList, text } from '../core/json_record';

const HOME_MENU = recordForm({
  id: int,
  type: int,
  position: int,
  status: int,
  name: text,
  /** The route name a tap opens; service data, matched exactly against the route table. */
  path: text,
  maPath: text,
  iosPath: text,
  androidPath: text,
  param: text,
  picType: int,
  imageUrl: text,
  orderNum: int,
  isDeleted: int,
  description: text,
});

/** A menu of the home tab. */
export class HomeMenu extends HOME_MENU.Record {
  static fromJson(json: JsonObject): HomeMenu {
    return HOME_MENU.read(json, new HomeMenu());
  }
}

const HOME_ENTITY = recordForm({
  topAdverts: recordList(HomeMenu.fromJson),
  midAdverts: recordList(HomeMenu.fromJson),
  botAdverts: recordList(HomeMenu.fromJson),
});

/** The home tab's three menu lists. */
export class HomeEntity extends HOME_ENTITY.Record {
  static fromJson(json: JsonObject): HomeEntity {
    return HOME_ENTITY.read(json, new HomeEntity());
  }
}

export function homeMenuList(json: JsonValue | undefined): HomeMenu[] {
  return listOf(json, HomeMenu.fromJson, 'homeMenuList');
}
