/*
 * Checks that titles naming an assistant's doctor follow the stored doctor and role as they are
 * written. One computed title is read again after each save, so a title that did not depend on
 * reactive state would keep its first text.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { computed } from 'vue';
import { MineAppointmentController } from '../modules/mine_appointment/mine_appointment_controller';
import { SpUtil } from '../utils/sp_util';
import { UserUtil } from '../utils/user_util';
import { currentDoctorTitle } from './current_doctor_store';

vi.mock('@capacitor/preferences', () => {
  const stored = new Map<string, string>();
  return {
    Preferences: {
      keys: () => Promise.resolve({ keys: [...stored.keys()] }),
      // A missing key gives null, not undefined, which tells "never stored" from a stored empty
      // string.
      get: ({ key }: { key: string }) => Promise.resolve({ value: stored.get(key) ?? null }),
      set: ({ key, value }: { key: string; value: string }) => Promise.resolve(void stored.set(key, value)),
      remove: ({ key }: { key: string }) => Promise.resolve(void stored.delete(key)),
    },
  };
});

beforeAll(async () => {
  await SpUtil.getInstance();
});

describe('titles naming the current doctor', () => {
  it('should follow each write of the stored doctor, on a page made before it', async () => {
    await UserUtil.saveUserRole('assistant');
    await UserUtil.saveAssistantCurrentDoctor('');
    // Built once, before any doctor is stored, and never rebuilt: later changes can reach it only
    // through reactivity.
    const page = new MineAppointmentController();
    const shown = computed(() => page.title);
    expect([shown.value, currentDoctorTitle('医生的渠道')]).toEqual(['医生的预约', '医生的渠道']);
    await UserUtil.saveAssistantCurrentDoctor('{"userId":11001,"name":"王建国"}');
    expect(shown.value).toBe('王建国医生的预约');
    // A null name falls through `??` to the phone.
    await UserUtil.saveAssistantCurrentDoctor('{"userId":11002,"name":null,"phone":"13900000002"}');
    expect(shown.value).toBe('13900000002医生的预约');
    await UserUtil.saveUserRole('doctor');
    expect(shown.value).toBe('我的预约');
  });
});
