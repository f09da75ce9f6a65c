/*
 * Checks label composing and reading back as signed days, including amounts of two digits.
 */
import { describe, expect, it } from 'vitest';
import { taskTimeLabel, taskTimeOffset, taskTimePrefix } from './plan_task_time';

describe('taskTimeOffset', () => {
  // Amount times unit, negative for "前": 2 weeks before is -(2 × 7) = -14. "当天" has no amount,
  // does not match the pattern and gives 0.
  it.each([
    ['手术后1天', 1],
    ['出院后12天', 12],
    ['就诊前2周', -14],
    ['用药后15周', 105],
    ['手术前3月', -90],
    ['出院后10月', 300],
    ['手术前12月', -360],
    ['就诊当天', 0],
  ])('should read %s as %i days', (label, offset) => {
    expect(taskTimeOffset(label)).toBe(offset);
  });
});

describe('taskTimeLabel and taskTimePrefix', () => {
  it('should compose the label from the base date prefix and the wheels', () => {
    expect(taskTimePrefix('手术日期')).toBe('手术');
    expect(taskTimeLabel(taskTimePrefix('用药日期'), '当天', '', '')).toBe('用药当天');
    expect(taskTimeLabel('出院', '前', '2', '周')).toBe('出院前2周');
  });
});
