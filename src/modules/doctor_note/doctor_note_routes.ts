import { route, type ManifestContracts } from '../../core/route_manifest';
import type { DoctorNoteArguments } from './doctor_note_route';

export const routes = {
  /** The notes of the chat group named (its id in decimal); without it every note, and no adding. */
  '/doctorNoteScreen': route<DoctorNoteArguments | undefined>({
    screen: () => import('./DoctorNoteScreen.vue'),
    binding: () => import('./doctor_note_binding').then((code) => new code.DoctorNoteBinding()),
  }),
};

declare module '../../core/nav' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are the manifest's
  interface RouteContracts extends ManifestContracts<typeof routes> {}
}
