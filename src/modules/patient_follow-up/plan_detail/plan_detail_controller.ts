import { Nav } from '../../../core/nav';
import { Controller } from '../../../core/registry';
import { VisitPlan } from '../../../models/visit_plan';
import { PatientChatService } from '../../../services/chat_service';

/** The id that names no plan: nothing is read. */
const NO_PLAN = -1;

/** "/patientFollowUpDetailScreen": one plan, read-only, with the state of every item. */
export class PlanDetailController extends Controller {
  plan = new VisitPlan();
  readonly id: number = Nav.argumentsOf('/patientFollowUpDetailScreen').id;

  override onReady(): void {
    void this._loadData();
  }

  /** A plan that cannot be read leaves the empty one on screen. */
  async _loadData(): Promise<void> {
    if (this.id === NO_PLAN) return;
    const plan = await PatientChatService.visitPlanDetail(this.id);
    if (plan) this.plan = plan;
  }
}
