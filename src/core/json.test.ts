import { describe, expect, it } from 'vitest';
import { parseJson, toJsonText } from './json';

describe('parseJson', () => {
  it.each(['100', '100.0', '12.50', '1e2', '{"b":1,"a":2.0}', '[1,2.0,"x",null,true]'])(
    'should write %s back as it came',
    (text) => {
      expect(toJsonText(parseJson(text))).toBe(text);
    },
  );
});
