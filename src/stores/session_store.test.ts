/*
 * Runs the session store, UserUtil and SpUtil together over an in-memory map that takes the place
 * of the Capacitor preferences. Tests begin with startWith, which fills the map and loads the
 * modules afresh, and then open the preference store with SpUtil.getInstance. That order matters:
 * until the store is open, UserUtil shows no role and a saved role does not stick. The checks then
 * compare what UserUtil and sessionStore show with what the map holds.
 */
import { describe, expect, it, vi } from 'vitest';
import { computed } from 'vue';
import { eventually } from '../test_support/settle';

// The platform store as an earlier build left it: each entry in its JSON form, the role as the service's number.
const platform = vi.hoisted(() => ({ stored: new Map<string, string>() }));
// Vitest lifts this call above the imports, so the map it uses has to come from vi.hoisted. The
// functions look up platform.stored at each call, which lets startWith swap in a new map.
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: () => Promise.resolve({ keys: [...platform.stored.keys()] }),
    get: ({ key }: { key: string }) => Promise.resolve({ value: platform.stored.get(key) ?? null }),
    set: ({ key, value }: { key: string; value: string }) => Promise.resolve(void platform.stored.set(key, value)),
  },
}));

/** A start over the stored entries: the modules afresh, as a new process loads them. */
async function startWith(entries: Record<string, string>) {
  platform.stored = new Map(Object.entries(entries));
  // The imports below must come after this reset: they then build new singletons, all from one
  // module registry, so UserUtil and sessionStore share state with each other but not with an
  // earlier case.
  vi.resetModules();
  const { SpKeys, SpUtil } = await import('../utils/sp_util');
  const { UserUtil } = await import('../utils/user_util');
  const { sessionStore } = await import('./session_store');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return { SpKeys, SpUtil, UserUtil, sessionStore };
}

/**
 * Encoded twice: the inner text is the doctor's JSON, the outer layer is the form the store keeps
 * a string in.
 */
const DOCTOR_TEXT = JSON.stringify('{"userId":11001,"name":"王建国","phone":"13900000001"}');

describe('the session store over the stored preferences', () => {
  // Each row gives the case name, the stored entries, the expected role and the expected current
  // doctor's name. In the first row a doctor is stored, yet none is expected, because
  // currentDoctor answers only for an assistant.
  it.each<[string, Record<string, string>, string | undefined, string | undefined]>([
    ['a doctor', { userRole: '1', assistantCurrentDoctor: DOCTOR_TEXT }, 'doctor', undefined],
    [
      'an assistant with a current doctor',
      { userRole: '2', assistantCurrentDoctor: DOCTOR_TEXT },
      'assistant',
      '王建国',
    ],
    ['an assistant before the first home refresh', { userRole: '2' }, 'assistant', undefined],
    ['no role chosen', { userRole: '-1' }, undefined, undefined],
    ['nothing stored', {}, undefined, undefined],
    ['a number that names no role', { userRole: '3' }, undefined, undefined],
    ['a role stored as a text', { userRole: '"2"' }, undefined, undefined],
    [
      'an unreadable current doctor',
      { userRole: '2', assistantCurrentDoctor: JSON.stringify('5') },
      'assistant',
      undefined,
    ],
  ])('reads %s once the preference store opens', async (_case, entries, role, doctor) => {
    const { SpUtil, UserUtil, sessionStore } = await startWith(entries);
    expect(UserUtil.userRole).toBeUndefined();
    await SpUtil.getInstance();
    expect(UserUtil.userRole).toBe(role);
    // the current doctor's text is read by code that loads on first need
    await eventually(() => expect(sessionStore.currentDoctor.value?.name).toBe(doctor));
    // The stored text "5" is valid JSON but no object, so the reader has to cope with that as well
    // as with a missing entry.
    expect(() => UserUtil.readAssistantCurrentDoctor()).not.toThrow();
  });

  it('shows every write of a stored part to what reads it, by the front door or straight to the store', async () => {
    const { SpKeys, SpUtil, UserUtil, sessionStore } = await startWith({ userRole: '1' });
    await SpUtil.getInstance();
    // Both computed values are made before any write, so the later checks pass only if each write
    // triggers them again.
    const shown = computed(() => [UserUtil.userRole, UserUtil.readUserName(), UserUtil.readUserAvatar()]);
    const title = computed(() => sessionStore.currentDoctor.value?.name);
    expect([shown.value, title.value]).toEqual([['doctor', '', ''], undefined]);

    await UserUtil.saveUserRole('assistant');
    await UserUtil.saveUserName('李助理');
    await UserUtil.saveUserAvatar('https://img/a.png');
    await UserUtil.saveAssistantCurrentDoctor(JSON.parse(DOCTOR_TEXT) as string);
    expect([shown.value, title.value]).toEqual([['assistant', '李助理', 'https://img/a.png'], '王建国']);
    // the role goes out and stays stored as the service's number
    expect([SpUtil.getInt(SpKeys.userRole, -1), platform.stored.get(SpKeys.userRole)]).toEqual([2, '2']);

    // Goes round UserUtil. The role turns to doctor and the current doctor disappears, though its
    // stored text was not removed.
    await SpUtil.putInt(SpKeys.userRole, 1);
    expect([shown.value[0], title.value]).toEqual(['doctor', undefined]);
  });

  it('keeps a role chosen before the store opened out of the store, as the skipped write does', async () => {
    const { SpUtil, UserUtil } = await startWith({ userRole: '2' });
    // Saved before getInstance, so the choice is dropped: the stored 2 still decides, and the role
    // opens as assistant.
    await UserUtil.saveUserRole('doctor');
    expect(UserUtil.userRole).toBeUndefined();
    await SpUtil.getInstance();
    expect(UserUtil.userRole).toBe('assistant');
  });
});
