import { trackLoad, type LoadState } from '../../core/load_state';
import { Nav } from '../../core/nav';
import { Dept } from '../../models/dept';
import { DictModel } from '../../models/dict_model';
import { DoctorInfo } from '../../models/doctor_info';
import { Hospital } from '../../models/hospital';
import { DoctorService } from '../../services/doctor_service';
import { hiddenKeyBoard, ToastUtil } from '../../utils/toast_util';
import { UserUtil } from '../../utils/user_util';
import { CertificationFields } from '../doctor_auth/certification_fields';
import { SUBMITTED_TIP } from '../doctor_auth/doctor_auth_controller';
import { TextController } from '../../components/forms/field_controllers';

/** "auditStatus" of a record whose last change is still under review. */
const UNDER_REVIEW = 2;
export const UNDER_REVIEW_MSG = '您上次提交的信息正在审核，请耐心等待';
/** Shown when the record could not be loaded: nothing can be edited or saved over data that was never read. */
export const NOT_LOADED_MSG = '个人信息加载失败，请稍后重试';

/** The certified doctor's certification data: viewed, then edited and sent for a new review. */
export class DoctorInfoController extends CertificationFields {
  doctorInfo = new DoctorInfo();
  /** Until a record is "ready", "修改" only asks for it again. */
  loadState: LoadState = 'idle';
  isEditing = false;
  showName = '';
  readonly skillEditController = new TextController();
  readonly briefEditController = new TextController();

  protected override get canEdit(): boolean {
    return this.isEditing;
  }

  get isLoaded(): boolean {
    return this.loadState === 'ready';
  }

  get title(): string {
    return this.isEditing ? '个人信息设置' : '个人信息';
  }

  get editString(): string {
    return this.isEditing ? '保存' : '修改';
  }

  override onReady(): void {
    void this.loadDoctorInfo();
  }

  async loadDoctorInfo(): Promise<void> {
    await trackLoad(this, async () => {
      const info = await ToastUtil.whileLoading(() => DoctorService.doctorUnAuditInfo());
      if (!info) return false;
      this.showRecord(info);
      return true;
    });
  }

  private showRecord(info: DoctorInfo): void {
    const user = UserUtil.user;
    this.doctorInfo = info;
    this.avatarUrl = info.doctorAvatar ?? info.avatar ?? user?.userInfo?.avatar ?? '';
    this.showName = info.name ?? user?.userShowName ?? '';
    this.skillEditController.setText(info.skills ?? '');
    this.briefEditController.setText(info.introduction ?? '');
    this.hospital = Object.assign(new Hospital(), { id: info.hospitalId, name: info.hospitalName });
    this.dept = Object.assign(new Dept(), { id: info.departmentId, name: info.departName });
    this.jobTitle = Object.assign(new DictModel(), { dictValue: info.jobTitle, dictName: info.jobTitleName });
    this.practiceUrl = info.certificateImg ?? '';
    this.qualificationUrl = info.qualificationImg ?? '';
  }

  async onEditTap(): Promise<void> {
    hiddenKeyBoard();
    if (!this.isLoaded) {
      // A save would send a record that was never read, wiping the name, ID number and the rest on the service.
      await this.loadDoctorInfo();
      if (!this.isLoaded) ToastUtil.showAutoMsg(NOT_LOADED_MSG);
      return;
    }
    if (this.doctorInfo.auditStatus === UNDER_REVIEW) {
      ToastUtil.showAutoMsg(UNDER_REVIEW_MSG);
      return;
    }
    if (!this.isEditing) {
      this.isEditing = true;
      return;
    }
    const problem = this.firstProblem();
    if (problem !== undefined) {
      ToastUtil.showAutoMsg(problem);
      return;
    }
    ToastUtil.showActionWithoutButtonStyle('确定保存这些修改？', '再想想', '保存', (dialog) => {
      dialog.close();
      void this.updateDoctorInfo();
    });
  }

  /** The first check that fails, in the screen's order; texts are taken as typed. */
  firstProblem(): string | undefined {
    const checks: [boolean, string][] = [
      [this.avatarUrl === '', '请上传头像'],
      [this.skillEditController.text === '', '请输入擅长'],
      [this.briefEditController.text === '', '请输入简介'],
      [this.dept.id === undefined, '请选择科室'],
      [this.jobTitle.dictValue === undefined, '请选择职称'],
      [this.practiceUrl === '', '请上传执业证书'],
      [this.qualificationUrl === '', '请上传资格证书'],
    ];
    return checks.find(([fails]) => fails)?.[1];
  }

  /** The loaded record with the edited fields written in; every other key goes back as it came. */
  editedRecord(): DoctorInfo {
    const record = DoctorInfo.fromJson(this.doctorInfo.toJson());
    record.avatar = this.avatarUrl;
    record.doctorAvatar = this.avatarUrl;
    record.hospitalId = this.hospital.id;
    record.departmentId = this.dept.id;
    record.jobTitle = this.jobTitle.dictValue;
    record.skills = this.skillEditController.text;
    record.introduction = this.briefEditController.text;
    record.certificateImg = this.practiceUrl;
    record.qualificationImg = this.qualificationUrl;
    return record;
  }

  async updateDoctorInfo(): Promise<void> {
    const record = this.editedRecord();
    const saved = await ToastUtil.whileLoading(() => DoctorService.auth(record));
    if (!saved) return;
    this.doctorInfo = record;
    ToastUtil.showTipDialog(
      (dialog) => {
        dialog.close();
        Nav.back(true);
      },
      '我知道了',
      { middleText: SUBMITTED_TIP },
    );
  }

  onBack(): void {
    if (!this.isEditing) {
      Nav.back();
      return;
    }
    ToastUtil.showActionWithoutButtonStyle('确定放弃修改个人资料？', '再想想', '放弃', (dialog) => {
      dialog.close();
      Nav.back();
    });
  }
}
