// Bundled pictures the shared components show.
export const ComponentImages = {
  dataEmpty: 'asset/images/data_empty.png',
  doctorDefaultAvatar: 'asset/images/doctor_default_avatar.png',
  patientDefaultAvatar: 'asset/images/patient_default_avatar.png',
  noneNet: 'asset/images/net_none.png',
  itemRSelected: 'asset/images/r_selected.png',
  qoroNavigateNext: 'asset/images/qoro_navigate_next.png',
  searchIcon: 'asset/images/icon_search.png',
} as const;
