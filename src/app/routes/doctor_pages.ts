/*
 * Describes the routes of the certification form and of the doctor group, info, text input,
 * hospital, area, department and job title screens. A screen and its binding are separate dynamic
 * imports that run when their loaders are called, and neither catches a failed import, so the
 * rejection reaches the caller. The getter fills a static field once and then returns that same
 * array.
 */
import type { RouteDef, RouteName } from '../../core/nav';

/** Both ways into the certification form show one screen; the argument tells them apart. */
function doctorAuthPage(name: '/loginToDoctorAuth' | '/homeToDoctorAuth'): RouteDef<RouteName> {
  // Leaves out a transition, so a caller that wants one has to add it to the returned entry.
  return {
    name,
    component: () => import('../../modules/doctor_auth/DoctorAuthScreen.vue'),
    binding: () =>
      import('../../modules/doctor_auth/doctor_auth_binding').then((module) => new module.DoctorAuthBinding()),
  };
}

/** The doctor's certification form with its pickers and editor, and the doctor groups. */
export class DoctorPages {
  private static _pages: RouteDef<RouteName>[] | undefined;

  static get doctorAuthIndoPages(): RouteDef<RouteName>[] {
    // The sign-in entry is a spread copy of what doctorAuthPage returns with 'fade' added;
    // '/homeToDoctorAuth' is used as returned and has no transition. The two are separate objects,
    // so changing one leaves the other alone.
    DoctorPages._pages ??= [
      { ...doctorAuthPage('/loginToDoctorAuth'), transition: 'fade' },
      {
        name: '/doctorGroup',
        transition: 'fade',
        component: () => import('../../modules/doctor_group/DoctorGroupScreen.vue'),
        binding: () =>
          import('../../modules/doctor_group/doctor_group_binding').then((module) => new module.DoctorGroupBinding()),
      },
      doctorAuthPage('/homeToDoctorAuth'),
      {
        name: '/doctorInfo',
        component: () => import('../../modules/doctor_info/DoctorInfoScreen.vue'),
        binding: () =>
          import('../../modules/doctor_info/doctor_info_binding').then((code) => new code.DoctorInfoBinding()),
      },
      {
        name: '/multiInput/:tag',
        // The name above ends in a ':tag' segment, which in the usual path notation stands for a
        // value, where the other names here are fixed text.
        component: () => import('../../modules/multi_input/MultiInputScreen.vue'),
        binding: () =>
          import('../../modules/multi_input/multi_input_binding').then((code) => new code.MultiInputBinding()),
      },
      {
        name: '/hospital',
        component: () => import('../../modules/hospital/HospitalScreen.vue'),
        binding: () => import('../../modules/hospital/hospital_binding').then((module) => new module.HospitalBinding()),
      },
      {
        name: '/area',
        component: () => import('../../modules/area/AreaScreen.vue'),
        binding: () => import('../../modules/area/area_binding').then((module) => new module.AreaBinding()),
      },
      {
        name: '/department',
        component: () => import('../../modules/department/DeptScreen.vue'),
        binding: () => import('../../modules/department/dept_binding').then((module) => new module.DeptBinding()),
      },
      {
        name: '/jobTitle',
        component: () => import('../../modules/job_title/JobTitleScreen.vue'),
        binding: () =>
          import('../../modules/job_title/job_title_binding').then((module) => new module.JobTitleBinding()),
      },
    ];
    return DoctorPages._pages;
  }
}
