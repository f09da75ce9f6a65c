// Names of the routes that code outside the route table opens.
export const Routes = {
  main: '/main',
  login: '/login',
  phoneBinding: '/phoneBinding',
  loginToDoctorAuth: '/loginToDoctorAuth',
  loginToAssistantAuth: '/loginToAssistantAuth',
  homeToDoctorAuth: '/homeToDoctorAuth',
  assistantHomeToAssistantAuth: '/assistantHomeToAssistantAuth',
  allCategory: '/allCategory',
  doctorList: '/doctorList',
  doctorGroup: '/doctorGroup',
  imageCrop: '/imageCrop',
  orderDetail: '/orderDetail',
  patientChat: '/patientChat',
  mineContactCustomerServicePage: '/mineContactCustomerServicePage',
} as const;
/**
 * The union of the path strings, not of the keys: `as const` keeps each value literal, so a
 * mistyped path fails to compile and an entry added above joins the type by itself.
 */
export type RouteName = (typeof Routes)[keyof typeof Routes];
