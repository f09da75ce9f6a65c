/*
 * Checks that departments survive the trip from JSON text through Dept and back to the same text,
 * and that malformed input is refused. The fixtures nest: child is spliced into treeText, so one
 * round trip covers both levels. Their keys stand in the order in which the form writes them,
 * because the comparison is on text and a moved key would fail it.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, toJsonText, type JsonObject } from '../core/json';
import { Dept, deptList } from './dept';
import { fuzzListReader, fuzzReader, writesBack } from './test_support/fuzz';

const child =
  '{"id":11,"hospitalId":1,"name":"脊柱外科","createUser":2,"createTime":"2024-03-05T08:09:10.000",' +
  '"updateUser":3,"updateTime":"2024-03-06T08:09:10.000Z","status":1,"ordreNum":4,"isDeleted":0,' +
  '"departmentCateId":5,"topCateId":6,"parentId":10,"hospitalName":"一院","departmentCateName":{"n":1},"children":null}';
/**
 * Most of the parent's keys are null where the child has values; null is read as absent and
 * written as null again, so both levels return unchanged.
 */
const treeText = `[{"id":10,"hospitalId":1,"name":"骨科","createUser":null,"createTime":null,"updateUser":null,"updateTime":null,"status":null,"ordreNum":null,"isDeleted":null,"departmentCateId":null,"topCateId":null,"parentId":null,"hospitalName":null,"departmentCateName":"外科","children":[${child}]}]`;

describe('Dept', () => {
  it('should write back a department tree as the same text', () => {
    const tree = deptList(parseJson(treeText));
    // The mark is set before writing, so the exact comparison below would fail if this client-side
    // key reached the JSON.
    tree[0].isSelected = true;
    expect(toJsonText(tree.map((dept) => dept.toJson()))).toBe(treeText);
    expect(tree[0].children?.[0].parentId).toBe(10);
  });

  it('should keep missing children absent and write null; empty children stay []', () => {
    const bare = Dept.fromJson({ id: 1 });
    expect(bare.children).toBeUndefined();
    expect(bare.toJson().children).toBeNull();
    expect(Dept.fromJson({ children: [] }).toJson().children).toEqual([]);
  });

  // The second row fails inside a child, whose id is a text: one bad child refuses the whole
  // parent.
  it.each([
    [{ children: [1] }, /"children\[0\]" should be an object/],
    [{ children: [{ id: '1' }] }, /"id"/],
    [{ createTime: '2024/03/05' }, /"createTime"/],
  ])('should refuse %j', (json, message) => {
    expect(() => Dept.fromJson(json as JsonObject)).toThrow(message);
  });

  it('should build departments that write back, or refuse with TypeError', () => {
    // The parsed tree is a list of one and concat appends the lone child, which gives two
    // fixtures.
    const fixtures = (parseJson(treeText) as JsonObject[]).concat(parseJson(child) as JsonObject);
    fuzzReader(Dept.fromJson, fixtures, { check: writesBack(Dept.fromJson, (d) => d.toJson()) });
    fuzzListReader(deptList, fixtures);
  });
});
