/*
 * Reads a two-level category tree and expects the same text back, which exercises the form's
 * reading and writing of nested records of its own kind. Selection marks stay out of the output,
 * and absent children stay distinct from an empty list.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, toJsonText, type JsonObject } from '../../core/json';
import { Category, allCategoryList } from './category';
import { fuzzListReader, fuzzReader, writesBack } from '../test_support/fuzz';

/**
 * The inner category has null for both picture and children, so nulls are checked below the top
 * level too.
 */
const treeText =
  '[{"categoryId":1,"parentId":0,"categoryName":"支具","pic":"https://x/1.png","children":' +
  '[{"categoryId":11,"parentId":1,"categoryName":"护膝","pic":null,"children":null}]}]';

describe('Category', () => {
  it('should write back a category tree without selection marks', () => {
    const tree = allCategoryList(parseJson(treeText));
    tree[0].isSelected = true;
    expect(toJsonText(tree.map((category) => category.toJson()))).toBe(treeText);
    expect(tree[0].children?.[0].categoryName).toBe('护膝');
  });

  it('should keep missing children absent and refuse a child that is not an object', () => {
    expect(Category.fromJson({}).children).toBeUndefined();
    // Undefined in the record is written as null, so the key itself never disappears from the
    // output.
    expect(Category.fromJson({}).toJson().children).toBeNull();
    expect(() => Category.fromJson({ children: ['x'] })).toThrow(/"children\[0\]"/);
  });

  it('should build categories that write back, or refuse with TypeError', () => {
    const fixtures = parseJson(treeText) as JsonObject[];
    fuzzReader(Category.fromJson, fixtures, { check: writesBack(Category.fromJson, (c) => c.toJson()) });
    fuzzListReader(allCategoryList, fixtures);
  });
});
