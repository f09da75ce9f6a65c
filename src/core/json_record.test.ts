import { describe, expect, it } from 'vitest';
import { assistantDoctorFromJson } from '../assistant_lib/models/assistant_doctor';
import { doctorScanAgentFromJson } from '../models/doctor_scan_agent';
import { doctorScanAssistantFromJson } from '../models/doctor_scan_assistant';
import { userFromMap } from '../models/user';
import { visitPlanFromJson } from '../models/visit_plan';
import { objectFromText } from './json_record';

const readers: [string, (text: string) => unknown][] = [
  ['userFromMap', userFromMap],
  ['assistantDoctorFromJson', assistantDoctorFromJson],
  ['doctorScanAgentFromJson', doctorScanAgentFromJson],
  ['doctorScanAssistantFromJson', doctorScanAssistantFromJson],
  ['visitPlanFromJson', visitPlanFromJson],
];

describe('records read from a text', () => {
  it.each(readers)('%s gives a record or a TypeError, never a JSON syntax error', (_name, read) => {
    for (const text of ['13800000001', '', 'plain text', '{"a":', '[{"id":1}]', '"{}"', 'null', '{"id":1} x']) {
      expect(() => read(text), text).toThrow(TypeError);
    }
    expect(read('{}')).toBeDefined();
  });

  it('names what it read and keeps the stored text out of the message', () => {
    expect(() => objectFromText('{"token":"secret-1"', 'user')).toThrow(/^"user" should be a JSON text/);
    expect(() => objectFromText('{"token":"secret-1"', 'user')).not.toThrow(/secret-1/);
    expect(() => objectFromText('[1]', 'user')).toThrow(TypeError);
    expect(objectFromText('{"a":1}', 'user')).toEqual({ a: 1 });
  });
});
