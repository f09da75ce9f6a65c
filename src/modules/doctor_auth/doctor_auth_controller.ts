/*
 * Runs the certification form from opening to submission. `onInit` stores where the form was
 * opened from, and the inherited pickers and the handlers here fill the fields. `onSubmitTap` then
 * checks them, copies them into a `DoctorInfo`, sends it and shows a tip whose button leaves the
 * form. The stored origin decides both the title and where that button leads.
 */
import { DoctorAuthFrom } from '../../constants/constants';
import { Nav } from '../../core/nav';
import { DoctorInfo } from '../../models/doctor_info';
import { DoctorNetAgent } from '../../models/doctor_net_agent';
import { doctorScanAgentFromJson, type DoctorScanAgent } from '../../models/doctor_scan_agent';
import { MultiInputModel } from '../../models/multi_input_model';
import { qoroLog } from '../../qoro_log/qoro_log';
import { DoctorService } from '../../services/doctor_service';
import { hiddenKeyBoard, ToastUtil } from '../../utils/toast_util';
import { UserUtil } from '../../utils/user_util';
import { TextController } from '../../components/forms/field_controllers';
import { CertificationFields, hasName } from './certification_fields';

export const SUBMITTED_TIP = '您的资料已提交审核，请耐心等待，审核通过后，我们会第一时间通知您';
/** A scanned text that is not an agent's code. */
export const NOT_AGENT_CODE = '不是有效的经纪人二维码';

/**
 * The certification form of a doctor not yet certified. Opened after sign-in it is the only page and ends on the
 * main screen; opened from home it closes with true after a submission.
 */
export class DoctorAuthController extends CertificationFields {
  private _from?: DoctorAuthFrom;
  /**
   * Both text controllers are created in `onInit`, so nothing may read them before it has run.
   */
  nameController!: TextController;
  idCardController!: TextController;
  brief = '';
  skill = '';
  agent = new DoctorNetAgent();

  override onInit(): void {
    this.nameController = new TextController();
    this.idCardController = new TextController();
    this._from = Nav.argumentsOf('/loginToDoctorAuth');
    qoroLog(this._from);
  }

  get isFromHome(): boolean {
    // Sign-in and a missing origin both give false.
    return this._from === DoctorAuthFrom.home;
  }

  get title(): string {
    return this.isFromHome ? '身份认证' : '';
  }

  get agentName(): string {
    // The nickname is used only when `realName` is null or undefined; an empty `realName` is kept.
    return this.agent.realName ?? this.agent.nickname ?? '';
  }

  async onBriefTap(): Promise<void> {
    hiddenKeyBoard();
    const text = await Nav.toNamed('/multiInput/brief', { arguments: new MultiInputModel('个人简介', this.brief) });
    // Undefined means the editor was left without a result; an empty text is a result and clears
    // the field.
    if (text !== undefined) this.brief = text;
  }

  async onSkillTap(): Promise<void> {
    hiddenKeyBoard();
    const text = await Nav.toNamed('/multiInput/skill', { arguments: new MultiInputModel('擅长', this.skill) });
    if (text !== undefined) this.skill = text;
  }

  async onAgentTap(): Promise<void> {
    hiddenKeyBoard();
    const text = await Nav.toNamed('/scanCode');
    if (text === undefined) return;
    let scanned: DoctorScanAgent;
    try {
      // Parsing throws on a text that is not JSON, such as a plain web address, and the agent held
      // so far stays.
      scanned = doctorScanAgentFromJson(text);
    } catch {
      // Some other QR code: say so rather than doing nothing.
      ToastUtil.showAutoMsg(NOT_AGENT_CODE);
      return;
    }
    if (scanned.upmsUserId === undefined) {
      ToastUtil.showAutoMsg('经纪人 id 不能为空');
      return;
    }
    const agent = await ToastUtil.whileLoading(() => DoctorService.verifyAgent(scanned.upmsUserId));
    // Without a verified agent the earlier one stays, so a failed scan does not lose it.
    if (agent !== undefined) this.agent = agent;
  }

  /** The first check that fails, in the order the form is read; undefined when all pass. */
  private _firstProblem(): string | undefined {
    // The row order is the order in which problems are reported. The agent has no row because it
    // is optional.
    const checks: [boolean, string][] = [
      [this.avatarUrl === '', '请上传头像'],
      [this.nameController.text === '', '请输入姓名'],
      [this.idCardController.text === '', '请输入身份证号'],
      [this.brief === '', '请填写简介'],
      [this.skill === '', '请输入擅长'],
      [!hasName(this.hospital), '请选择医院'],
      [this.dept.id === undefined, '请选择科室'],
      [this.jobTitle.dictValue === undefined, '请选择职称'],
      [this.practiceUrl === '', '请上传执业证书'],
      [this.qualificationUrl === '', '请上传资格证书'],
    ];
    // Yields the message of the first row whose flag is true. With only skills and hospital
    // missing, the skills message is returned.
    return checks.find(([fails]) => fails)?.[1];
  }

  private _record(): DoctorInfo {
    const info = new DoctorInfo();
    info.avatar = this.avatarUrl;
    info.doctorAvatar = this.avatarUrl;
    info.name = this.nameController.text;
    info.idCard = this.idCardController.text;
    info.introduction = this.brief;
    info.skills = this.skill;
    info.hospitalId = this.hospital.id;
    info.departmentId = this.dept.id;
    info.jobTitle = this.jobTitle.dictValue;
    info.certificateImg = this.practiceUrl;
    info.qualificationImg = this.qualificationUrl;
    // Comes from the verified agent and stays undefined when no agent was scanned.
    info.agentId = this.agent.userId;
    // The form has no phone field: the signed-in account supplies the number.
    info.phone = UserUtil.user?.userInfo?.phone;
    return info;
  }

  async onSubmitTap(): Promise<void> {
    // The name is personal data: only the debug log sees it.
    qoroLog(this.nameController.text);
    hiddenKeyBoard();
    const problem = this._firstProblem();
    if (problem !== undefined) {
      ToastUtil.showAutoMsg(problem);
      return;
    }
    // The fields are copied before the request starts, so typing during the wait does not change
    // what is sent.
    const record = this._record();
    const accepted = await ToastUtil.whileLoading(() => DoctorService.auth(record));
    // A refusal leaves the form open with its fields intact, ready to be submitted again.
    if (!accepted) return;
    ToastUtil.showTipDialog(
      (dialog) => {
        dialog.close();
        // True is the result that the route opened from home promises its caller. Otherwise the
        // whole page stack is replaced by the main screen.
        if (this.isFromHome) Nav.back(true);
        else void Nav.offAllNamed('/main');
      },
      '我知道了',
      { middleText: SUBMITTED_TIP },
    );
  }

  /**
   * Leaves for the main screen without checking or sending anything.
   */
  onQuitAuthTap(): void {
    void Nav.offAllNamed('/main');
  }
}
