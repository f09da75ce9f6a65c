/*
 * Checks that a channel user is written back unchanged and how a missing avatar is treated. The
 * full fixture fixes key order and date format, and it also seeds the fuzz runs for the single
 * reader and the list reader.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, toJsonText, type JsonObject } from '../core/json';
import { MyChannel, myChannelList } from './my_channel';
import { fuzzListReader, fuzzReader, writesBack } from './test_support/fuzz';

const channelText =
  '{"id":1,"chanelId":2,"userId":3,"parentId":4,"orderNum":5,"createTime":"2024-03-05T08:09:10.000","phone":"139","nickname":"n","avatar":"https://x/a.png"}';

describe('MyChannel', () => {
  it('should write back a full channel user as the same text', () => {
    const channel = MyChannel.fromJson(parseJson(channelText) as JsonObject);
    expect(toJsonText(channel.toJson())).toBe(channelText);
    expect(channel.createTime?.format('yyyy-MM-dd')).toBe('2024-03-05');
  });

  it('should read a missing avatar as "" and write it so', () => {
    // Null and an absent key are both read as an empty text.
    expect(MyChannel.fromJson({ avatar: null }).avatar).toBe('');
    expect(MyChannel.fromJson({}).toJson().avatar).toBe('');
    // The fallback belongs to reading; a channel user built in code keeps an unset avatar.
    expect(new MyChannel().avatar).toBeUndefined();
  });

  it('should build channel users that write back, or refuse with TypeError', () => {
    const fixture = parseJson(channelText) as JsonObject;
    fuzzReader(MyChannel.fromJson, [fixture], { check: writesBack(MyChannel.fromJson, (c) => c.toJson()) });
    fuzzListReader(myChannelList, [fixture]);
  });
});
