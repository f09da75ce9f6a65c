import { listOf, type JsonObject, type JsonValue } from '../../core/json';
import { clientOnly, int, recordForm, selfList, text } from '../../core/json_record';

const CATEGORY = recordForm({
  categoryId: int,
  parentId: int,
  categoryName: text,
  pic: text,
  children: selfList(),
  /** Selection mark of a filter list. */
  isSelected: clientOnly(false),
});

/** A category of the drug catalogue, with its sub-categories. */
export class Category extends CATEGORY.Record {
  static fromJson(json: JsonObject): Category {
    return CATEGORY.read(json, new Category());
  }
}

export function allCategoryList(json: JsonValue | undefined): Category[] {
  return listOf(json, Category.fromJson, 'allCategoryList');
}
