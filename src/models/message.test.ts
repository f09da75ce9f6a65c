/*
 * Pins the two written forms of a chat message, the live frame and the table row, and the header
 * text derived from its creation time. Both fixture texts describe one message, so either can be
 * read and compared with the other after writing. Comparing texts instead of objects makes key
 * order and number spelling, such as 2.0, part of the check. The header cases run on a faked clock
 * that is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../core/date_time';
import { parseJson, toJsonText, type JsonObject } from '../core/json';
import { Message, parseMessageList } from './message';
import { fuzzListReader, fuzzReader, writesBack } from './test_support/fuzz';

/** A chat frame's message with every key, in the frame's key order. */
const frameText =
  '{"id":"m1","avatar":"https://x/a.png","isShowTime":1,"chatType":1,"cmd":11,"content":"[图片]",' +
  '"createTime":1709600950123,"from":"21","groupId":"35","msgType":1,"nickName":"李四","to":"35",' +
  '"extras":{"url":"https://x/1.png","size":[1,2.0]}}';
/** The same message as a row of the message table. */
const rowText =
  '{"id":"m1","avatar":"https://x/a.png","chatType":1,"isShowTime":1,"cmd":11,"content":"[图片]",' +
  '"createTime":1709600950123,"from":"21","groupId":"35","msgType":1,"nickName":"李四","to":"35",' +
  '"extras":"{\\"url\\":\\"https://x/1.png\\",\\"size\\":[1,2.0]}"}';
const object = (text: string) => parseJson(text) as JsonObject;

describe('Message', () => {
  it('should write a full frame back to the same text, and as a row with the extras as JSON text', () => {
    const message = Message.fromJson(object(frameText));
    expect(toJsonText(message.toJson())).toBe(frameText);
    expect(toJsonText(message.toDBJson())).toBe(rowText);
  });

  it('should read a stored row back with the extras object that was stored', () => {
    // The extras of a row are a string; reading parses them, so a row can be turned into a frame
    // again.
    const message = Message.fromJson(object(rowText));
    expect(toJsonText(message.extras ?? null)).toBe('{"url":"https://x/1.png","size":[1,2.0]}');
    expect(toJsonText(message.toJson())).toBe(frameText);
  });

  it('should give 0 for a frame without "isShowTime", and null for a message built in code', () => {
    // The fallback 0 applies while reading; the constructor leaves the field unset, which is
    // written as null.
    expect(Message.fromJson({ content: 'hi' }).isShowTime).toBe(0);
    expect(toJsonText(new Message({ cmd: 11, content: 'hi' }).toJson())).toBe(
      '{"id":null,"avatar":null,"isShowTime":null,"chatType":null,"cmd":11,"content":"hi","createTime":null,' +
        '"from":null,"groupId":null,"msgType":null,"nickName":null,"to":null,"extras":null}',
    );
    // Absent extras must stay a real null in the row and not become the text "null".
    expect(new Message().toDBJson().extras).toBeNull();
  });

  it.each([
    [{ id: 1 }, /"id" should be a text/],
    [{ from: 21 }, /"from" should be a text/],
    [{ groupId: 35 }, /"groupId" should be a text/],
    [{ createTime: '1709600950123' }, /"createTime" should be an integer/],
    [{ msgType: 1.5 }, /"msgType"/],
    [{ isShowTime: true }, /"isShowTime"/],
    [{ extras: '{"url":' }, /"extras" should be JSON text/],
  ])('should refuse %j with a TypeError naming the key', (json, message) => {
    expect(() => Message.fromJson(json as JsonObject)).toThrow(TypeError);
    expect(() => Message.fromJson(json as JsonObject)).toThrow(message);
  });

  it('should read message lists in order; one element that is not an object rejects the list', () => {
    // The ids run backwards to show that the list is not sorted on the way.
    expect(parseMessageList(parseJson('[{"id":"2"},{"id":"1"}]')).map((m) => m.id)).toEqual(['2', '1']);
    expect(parseMessageList([])).toEqual([]);
    expect(() => parseMessageList([{ id: '2' }, 'x'])).toThrow(/parseMessageList\[1\]/);
  });

  it('should build messages whose row reads back to the same row, or refuse with TypeError', () => {
    const fixtures = [object(frameText), object(rowText)];
    // The round trip is checked on the row form, whichever of the two fixtures the input was
    // derived from.
    fuzzReader(Message.fromJson, fixtures, { check: writesBack(Message.fromJson, (m) => m.toDBJson()) });
    fuzzListReader(parseMessageList, fixtures);
  });
});

describe('Message.headerTime', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  const at = (...fields: number[]) => DateTime.local(fields[0], fields[1], fields[2], fields[3], fields[4]).epochMs;

  // Calendar days decide, not 24-hour spans: 23:59 on 4 March is only 18 hours and 1 minute before
  // this moment, yet it counts as yesterday.
  const now = at(2024, 3, 5, 18, 0);
  it.each([
    ['today 12:30 as morning', now, at(2024, 3, 5, 12, 30), '上午 12:30'],
    ['today 00:05 as morning', now, at(2024, 3, 5, 0, 5), '上午 00:05'],
    ['today 13:00 as afternoon', now, at(2024, 3, 5, 13, 0), '下午 13:00'],
    ['yesterday', now, at(2024, 3, 4, 23, 59), '昨天 23:59'],
    ['two days ago in full, also this year', now, at(2024, 3, 3, 8, 9), '2024年03月03日 08:09'],
    ['tomorrow in full', now, at(2024, 3, 6, 8, 9), '2024年03月06日 08:09'],
    ['the last day of the month before as yesterday', at(2024, 3, 1, 9, 0), at(2024, 2, 29, 8, 0), '昨天 08:00'],
  ])('should show %s', (_name, today, createTime, header) => {
    vi.useFakeTimers();
    // The header depends on the current day, so the clock has to be set before the getter runs.
    vi.setSystemTime(new Date(today));
    expect(new Message({ createTime }).headerTime).toBe(header);
  });

  it('should show nothing for a message without a usable time', () => {
    expect(new Message().headerTime).toBe('');
    // 9e18 is an integer but lies far past the 8.64e15 milliseconds a JavaScript Date can hold;
    // such a time gives an empty header instead of an error.
    expect(new Message({ createTime: 9e18 }).headerTime).toBe('');
  });
});
