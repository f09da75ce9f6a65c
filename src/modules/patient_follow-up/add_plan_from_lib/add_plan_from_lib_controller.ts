/*
 * Drives the screen that turns a library template into a patient's plan. The route arguments are
 * read in onInit, before onReady uses the id to load the template. The two pickers then fill
 * patientId and selectedBaseTime, and onSend refuses to save until both are set. What is saved is
 * a stripped copy of the plan, and a successful save is handed back to the opener.
 */
import { BottomSheetOption } from '../../../components/sheets/bottom_sheet_options';
import { showBottomSheetOptions } from '../../../components/sheets/sheets';
import { Nav } from '../../../core/nav';
import { Controller } from '../../../core/registry';
import { Patient } from '../../../models/patient';
import { VisitPlan } from '../../../models/visit_plan';
import { PatientChatService } from '../../../services/chat_service';
import { HomeService } from '../../../services/home_service';
import { ToastUtil } from '../../../utils/toast_util';
import { newPlanFromTemplate } from './new_plan_from_template';

/** The id that names no plan: nothing is read. */
const NO_PLAN = -1;

/**
 * "/addPlanFromLib", "添加随访计划": a template's plan shown read-only; the doctor picks its base time and, unless
 * the opener named one, its patient, and "发送给患者" saves it as that patient's plan.
 */
export class AddPlanFromLibController extends Controller {
  plan = new VisitPlan();
  readonly baseTimeOptions: readonly BottomSheetOption[] = [
    new BottomSheetOption('手术日期', 0),
    new BottomSheetOption('出院日期', 1),
    new BottomSheetOption('就诊日期', 2),
    new BottomSheetOption('用药日期', 3),
  ];
  id = NO_PLAN;
  /**
   * Undefined means that no patient is chosen yet, which onSend refuses.
   */
  patientId: number | undefined;
  /** Opened without a patient, the screen offers the patient row. */
  showsPatient = true;
  patient = new Patient();
  /**
   * Stays without a value until an option is picked, which onSend reads as no choice.
   */
  selectedBaseTime = new BottomSheetOption();

  override onInit(): void {
    const args = Nav.argumentsOf('/addPlanFromLib');
    this.id = args.id;
    this.patientId = args.patientId ?? undefined;
    // Decided once at opening, so the patient row stays visible after a patient is picked.
    this.showsPatient = this.patientId === undefined;
  }

  override onReady(): void {
    void this._loadData();
  }

  get baseTime(): string {
    return this.selectedBaseTime.title ?? '';
  }

  get TaskItemsCount(): number {
    return this.plan.visitTask?.length ?? 0;
  }

  async _loadData(): Promise<void> {
    if (this.id === NO_PLAN) return;
    const plan = await PatientChatService.visitPlanDetail(this.id);
    // Without an answer the blank plan stays, and TaskItemsCount gives 0.
    if (plan) this.plan = plan;
  }

  async onPatientTap(): Promise<void> {
    const picked = await Nav.toNamed('/patientManagement', { arguments: false });
    if (!picked || picked.id === this.patient.id) return;
    this.patient = picked;
    this.patientId = picked.id ?? -1;
  }

  onBaseTimeTap(): void {
    showBottomSheetOptions('随访基准时间', this.baseTimeOptions, (sheet, option) => {
      sheet.close();
      this.selectedBaseTime = option;
    });
  }

  async onSend(): Promise<void> {
    if (this.patientId === undefined) {
      ToastUtil.showAutoMsg('请选择随访患者');
      return;
    }
    // Compared with undefined because "手术日期" has the value 0, which a plain truth test would
    // reject.
    if (this.selectedBaseTime.value === undefined) {
      ToastUtil.showAutoMsg('请选择随访时间');
      return;
    }
    // Set on the shown plan before it is copied, so the copy carries them and a refused save keeps
    // them for the next try. isAddTemplate must be cleared here, as newPlanFromTemplate leaves it
    // alone.
    Object.assign(this.plan, {
      baseTimeKey: this.selectedBaseTime.title,
      baseTimeId: this.selectedBaseTime.value,
      isAddTemplate: false,
      patientId: this.patientId,
    });
    const saved = await ToastUtil.whileLoading(() => HomeService.addVisitPlan(newPlanFromTemplate(this.plan)));
    if (saved) Nav.back(saved);
  }
}
