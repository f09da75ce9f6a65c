// Route arguments that tell a screen where it was opened from.

/** Where the doctor's certification form was opened from. */
export const DoctorAuthFrom = { home: 'home', login: 'login' } as const;
export type DoctorAuthFrom = (typeof DoctorAuthFrom)[keyof typeof DoctorAuthFrom];

/** Where the assistant's real-name form was opened from. */
export const AssistantAuthFrom = { home: 'home', login: 'login' } as const;
export type AssistantAuthFrom = (typeof AssistantAuthFrom)[keyof typeof AssistantAuthFrom];

/** Where the doctor list was opened from; from the chat every doctor offers the suggestion button. */
export const DoctorListFrom = { home: 'home', chat: 'chat' } as const;
export type DoctorListFrom = (typeof DoctorListFrom)[keyof typeof DoctorListFrom];
