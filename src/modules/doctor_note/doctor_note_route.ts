/** The notes of one chat group, as the chat opens them; without it (the profile row) the service's own choice. */
export interface DoctorNoteArguments {
  /** The group id as decimal text. */
  groupId?: string;
}

/** The group the new note belongs to: the notes list's own, empty text when it has none. */
export interface AddDoctorNoteArguments {
  groupId: string;
}
