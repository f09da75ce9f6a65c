import { listOf, readInt, readList, readString, type JsonObject, type JsonValue } from '../../core/json';

/** A category of the drug catalogue, with its sub-categories. */
export class Category {
  categoryId?: number;
  parentId?: number;
  categoryName?: string;
  pic?: string;
  children?: Category[];
  /** Selection mark of a filter list; never written. */
  isSelected = false;

  static fromJson(json: JsonObject): Category {
    const category = new Category();
    category.categoryId = readInt(json, 'categoryId');
    category.parentId = readInt(json, 'parentId');
    category.categoryName = readString(json, 'categoryName');
    category.pic = readString(json, 'pic');
    category.children = readList(json, 'children', Category.fromJson);
    return category;
  }

  toJson(): JsonObject {
    return {
      categoryId: this.categoryId ?? null,
      parentId: this.parentId ?? null,
      categoryName: this.categoryName ?? null,
      pic: this.pic ?? null,
      children: this.children?.map((item) => item.toJson()) ?? null,
    };
  }
}

export function allCategoryList(json: JsonValue | undefined): Category[] {
  return listOf(json, Category.fromJson, 'allCategoryList');
}
