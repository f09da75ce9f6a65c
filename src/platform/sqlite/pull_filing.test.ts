import { describe, expect, it } from 'vitest';
import { parseJson, readAny, toJsonText, type JsonObject } from '../../core/json';
import { messageAnswerOf, pullEntriesOf } from '../../models/incoming_route';
import { CREATE_PULL_INBOX_TABLE, PULL_INBOX_TABLE, PULL_KIND } from './chat_tables';
import { NodeSqlKit } from './node_kit';
import { PullFiler } from './pull_filing';

const OWNER = { userId: 10001, role: 'doctor' as const, doctorId: 0 };

async function filer(): Promise<{ pulls: PullFiler; kept: () => Promise<{ kind: number; entry: string }[]> }> {
  const db = await new NodeSqlKit().open('u1/pulls.db');
  await db.run(CREATE_PULL_INBOX_TABLE);
  return {
    pulls: new PullFiler(db),
    kept: async () =>
      (await db.query(`SELECT kind, entry FROM ${PULL_INBOX_TABLE} ORDER BY id`)).map((row) => ({
        kind: Number(row.kind),
        entry: String(row.entry),
      })),
  };
}

/** The entries as the page reads the same frame, written back as the page writes them. */
function readOnPage(text: string): { kind: number; entry: string }[] {
  const answer = messageAnswerOf(readAny(parseJson(text) as JsonObject, 'data'));
  return (answer ? pullEntriesOf(answer) : []).map(({ entry, customerService }) => ({
    kind: customerService ? PULL_KIND.customerService : PULL_KIND.offline,
    entry: toJsonText(entry),
  }));
}

const pull = (data: string) => `{"command":20,"code":10016,"data":${data}}`;

describe('PullFiler.keepFrame', () => {
  it.each([
    [
      'every list, keys like list indexes first by value, numbers as written',
      pull(
        '{"kefus":[{"id":"k","n":1.0}],"friends":{"b":[{"id":"f2"}],"7":[{"id":"f1","e":1e2}]},' +
          '"groups":{"x":[{"id":"g3"}],"900002":[{"id":"g2","big":12345678901234567890}],"900001":[{"id":"g1"},{"id":"g1b"}]}}',
      ),
    ],
    ['texts with escapes', pull('{"groups":{"1":[{"content":"a\\"b\\\\c\\u4e2d\\n"}]}}')],
    ['parts of the wrong shape left out', pull('{"kefus":{"a":1},"friends":[1],"groups":{"1":"x","2":[{"id":"g"}]}}')],
    ['no data', pull('null')],
    ['empty lists', pull('{"kefus":[],"friends":{},"groups":{}}')],
  ])('should keep a pull as the page reads it: %s', async (_name, text) => {
    const { pulls, kept } = await filer();
    const answer = await pulls.keepFrame(text, OWNER);
    const expected = readOnPage(text);
    expect(answer).toEqual({ kind: 'pull', kept: expected.length });
    const stored = await kept();
    expect(stored.map(({ kind, entry }) => ({ kind, entry: toJsonText(parseJson(entry)) }))).toEqual(expected);
  });

  it.each([
    ['a chat frame', '{"command":11,"data":{"id":"p1"}}', { kind: 'frame', command: 11 }],
    ['a history answer', '{"command":20,"code":10018,"data":{"kefus":[{"id":"k"}]}}', { kind: 'frame', command: 20 }],
    [
      'a command written as a decimal',
      '{"command":20.0,"code":10016,"data":{}}',
      { kind: 'frame', command: undefined },
    ],
    ['no JSON', '{"command":20,', { kind: 'unreadable' }],
  ])('should keep nothing of %s and say what it was', async (_name, text, answer) => {
    const { pulls, kept } = await filer();
    expect(await pulls.keepFrame(text, OWNER)).toEqual(answer);
    expect(await kept()).toEqual([]);
  });
});
