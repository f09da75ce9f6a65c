/** The two roles of an account, in the order the role screen offers them. */
export const UserRole = { doctor: 'doctor', assistant: 'assistant' } as const;
export type UserRole = (typeof UserRole)[keyof typeof UserRole];

export const DOCTOR_ROLE_VALUE = 1;
export const ASSISTANT_ROLE_VALUE = 2;

/** The stored value of the role: 1 doctor, 2 assistant. */
export function roleValue(role: UserRole): number {
  return role === UserRole.doctor ? DOCTOR_ROLE_VALUE : ASSISTANT_ROLE_VALUE;
}
