/*
 * Prepares the assistant's info page once, when its controller starts: the signed-in user comes
 * from the session, the doctor from the route argument, and hospital and department are derived
 * from that doctor.
 */
import { Nav } from '../../../core/nav';
import { Controller } from '../../../core/registry';
import { Dept } from '../../../models/dept';
import { DoctorInfo } from '../../../models/doctor_info';
import { Hospital } from '../../../models/hospital';
import type { UserInfo } from '../../../models/user';
import { UserUtil } from '../../../utils/user_util';
import type { AssistantDoctor } from '../../models/assistant_doctor';

/** The assistant's own name and phone beside the hospital and department of the doctor worked for. */
export class AssistantInfoController extends Controller {
  userInfo?: UserInfo;
  /**
   * Unset until the start hook has run, despite its type.
   */
  assistantDoctor!: AssistantDoctor;
  private _doctorInfo = new DoctorInfo();
  hospital = new Hospital();
  department = new Dept();

  override onInit(): void {
    this.userInfo = UserUtil.user?.userInfo;
    this.assistantDoctor = Nav.argumentsOf('/assistantInfo');
    // Converted through JSON, whose keys both records share.
    this._doctorInfo = DoctorInfo.fromJson(this.assistantDoctor.toJson());
    // Only id and name are filled; an absent one is copied as undefined.
    this.hospital = Object.assign(new Hospital(), {
      id: this._doctorInfo.hospitalId,
      name: this._doctorInfo.hospitalName,
    });
    this.department = Object.assign(new Dept(), {
      id: this._doctorInfo.departmentId,
      name: this._doctorInfo.departName,
    });
  }
}
