/*
 * Checks which gaps the tag reader fills in and which ids it turns down. One JSON text, a complete
 * tag followed by a sparse one, feeds both the exact expectations and the fuzz runs.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../../core/json';
import { fuzzListReader, fuzzReader } from '../test_support/fuzz';
import { Tag, tagList } from './tag';

const tagsText = '[{"categoryId":2501,"categoryName":"骨科用药","isSelected":true},{"categoryName":"钙剂"}]';

describe('Tag', () => {
  it('should read a chosen tag, and a tag without id or mark as 0 and not chosen', () => {
    expect(tagList(parseJson(tagsText))).toEqual([
      { categoryName: '骨科用药', isSelected: true, categoryId: 2501 },
      { categoryName: '钙剂', isSelected: undefined, categoryId: 0 },
    ]);
    // A quoted number is refused, not converted, and the error names the key.
    expect(() => Tag.fromJson({ categoryId: '2501' })).toThrow(/"categoryId"/);
  });

  it('should build tags or refuse with TypeError', () => {
    const fixtures = parseJson(tagsText) as JsonObject[];
    fuzzReader(Tag.fromJson, fixtures);
    fuzzListReader(tagList, fixtures);
  });
});
