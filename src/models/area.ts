import { listOf, readInt, readString, type JsonObject, type JsonValue } from '../core/json';

/** An administrative area. */
export class Area {
  areaId?: number;
  areaName?: string;
  parentId?: number;
  level?: number;

  static fromJson(json: JsonObject): Area {
    const area = new Area();
    area.areaId = readInt(json, 'areaId');
    area.areaName = readString(json, 'areaName');
    area.parentId = readInt(json, 'parentId');
    area.level = readInt(json, 'level');
    return area;
  }

  toJson(): JsonObject {
    return {
      areaId: this.areaId ?? null,
      areaName: this.areaName ?? null,
      parentId: this.parentId ?? null,
      level: this.level ?? null,
    };
  }
}

export function areaList(json: JsonValue | undefined): Area[] {
  return listOf(json, Area.fromJson, 'areaList');
}
