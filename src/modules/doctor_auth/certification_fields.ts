/*
 * Holds the certification values in plain fields and lets pickers replace them. A tap handler
 * opens an image picker or pushes a route, and writes the result back only when there is one, so
 * leaving a picker changes nothing. Hospital and department are linked: the department picker
 * needs a named hospital, and a new hospital clears the department.
 */
import { Nav } from '../../core/nav';
import { Controller } from '../../core/registry';
import { Dept } from '../../models/dept';
import { DictModel } from '../../models/dict_model';
import { Hospital } from '../../models/hospital';
import { hiddenKeyBoard, ToastUtil } from '../../utils/toast_util';

/**
 * The certification fields the form and the data screen share: avatar, hospital, department, job title and the
 * two certificates, with the pickers that change them. Each tap closes the keyboard and changes something only
 * while `canEdit` holds.
 */
export abstract class CertificationFields extends Controller {
  avatarUrl = '';
  hospital = new Hospital();
  dept = new Dept();
  jobTitle = new DictModel();
  practiceUrl = '';
  qualificationUrl = '';

  /**
   * Editable by default; a subclass with a view mode overrides this getter to block the pickers.
   */
  protected get canEdit(): boolean {
    return true;
  }

  onAvatarTap(): void {
    hiddenKeyBoard();
    if (!this.canEdit) return;
    ToastUtil.showImgPicker(
      (url) => {
        if (url !== undefined) this.avatarUrl = url;
      },
      { isNeedCrop: true },
    );
  }

  async onHospitalTap(): Promise<void> {
    hiddenKeyBoard();
    if (!this.canEdit) return;
    const hospital = await Nav.toNamed('/hospital');
    // Choosing the same hospital again returns here, which keeps the department already chosen.
    if (hospital === undefined || hospital.id === this.hospital.id) return;
    this.hospital = hospital;
    // The department belongs to the hospital: it is chosen again.
    this.dept = new Dept();
  }

  async onDeptTap(): Promise<void> {
    hiddenKeyBoard();
    if (!this.canEdit) return;
    if (!hasName(this.hospital)) {
      ToastUtil.showAutoMsg('请先选择医院');
      return;
    }
    // The current department goes along so that the picker can start on it; an unchosen one has no
    // id.
    const dept = await Nav.toNamed('/department', { arguments: { hosId: this.hospital.id, dept: this.dept } });
    if (dept === undefined || dept.id === this.dept.id) return;
    this.dept = dept;
  }

  async onJobTitleTap(): Promise<void> {
    hiddenKeyBoard();
    if (!this.canEdit) return;
    const jobTitle = await Nav.toNamed('/jobTitle', { arguments: { jobTitle: this.jobTitle } });
    // Compared by `dictValue`, the value the submitted record carries, not by `id`.
    if (jobTitle === undefined || jobTitle.dictValue === this.jobTitle.dictValue) return;
    this.jobTitle = jobTitle;
  }

  onPracticeTap(): void {
    hiddenKeyBoard();
    // A certificate already present is not replaced by a tap; `onPhotoClose` has to empty it
    // first.
    if (!this.canEdit || this.practiceUrl !== '') return;
    ToastUtil.showImgPicker((url) => {
      if (url !== undefined) this.practiceUrl = url;
    });
  }

  onQualificationTap(): void {
    hiddenKeyBoard();
    if (!this.canEdit || this.qualificationUrl !== '') return;
    ToastUtil.showImgPicker((url) => {
      if (url !== undefined) this.qualificationUrl = url;
    });
  }

  onPhotoClose(practice: boolean): void {
    hiddenKeyBoard();
    if (practice) this.practiceUrl = '';
    else this.qualificationUrl = '';
  }
}

/**
 * A missing name and an empty one both count as no hospital chosen.
 */
export function hasName(hospital: Hospital): boolean {
  return (hospital.name ?? '') !== '';
}
