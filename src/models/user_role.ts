// The account's role, and the service's numbers for it: the stored preference, the request headers, the IM address
// and the account records all speak numbers; the rest of the app speaks the role.

/** The two roles of an account, in the order the role screen offers them. */
export const UserRole = { doctor: 'doctor', assistant: 'assistant' } as const;
export type UserRole = (typeof UserRole)[keyof typeof UserRole];

const ROLE_NUMBERS: Record<UserRole, number> = { doctor: 1, assistant: 2 };
/** What the service is sent, and what stands stored, while no role is chosen. */
export const NO_ROLE_NUMBER = -1;

/** The role a service number stands for; none for -1, an absent value or a number of no role. */
export function roleFromNumber(value: number | undefined): UserRole | undefined {
  if (value === ROLE_NUMBERS.doctor) return UserRole.doctor;
  if (value === ROLE_NUMBERS.assistant) return UserRole.assistant;
  return undefined;
}

/** The service's number of a role: 1 doctor, 2 assistant, -1 none. */
export function roleNumber(role: UserRole | undefined): number {
  return role === undefined ? NO_ROLE_NUMBER : ROLE_NUMBERS[role];
}
