import { EasyRefreshController } from '../../../components/lists/easy_refresh';
import { PagedList, outcomeBySize, type PageOutcome } from '../../../components/lists/paged_list';
import { Nav } from '../../../core/nav';
import { Controller } from '../../../core/registry';
import type { VisitLib } from '../../../models/visit_lib';
import { visitPlanFromJson, type VisitPlan } from '../../../models/visit_plan';
import { qoroLog } from '../../../qoro_log/qoro_log';
import { PatientChatService } from '../../../services/chat_service';

const PAGE_SIZE = 10;

/** One page of templates; a short or empty page is the last. */
export async function templatePage(page: number): Promise<PageOutcome<VisitLib>> {
  const templates = await PatientChatService.loadVisitPlanTemplates(page);
  return templates ? outcomeBySize(templates, PAGE_SIZE) : { ok: false };
}

/** The plan a template holds; nothing for a template without one or with one that cannot be read. */
export function templatePlan(template: VisitLib): VisitPlan | undefined {
  if (template.content === undefined) return undefined;
  try {
    return visitPlanFromJson(template.content);
  } catch (error) {
    qoroLog(`template ${template.id ?? ''} holds no plan: ${String(error)}`);
    return undefined;
  }
}

/**
 * "/patientFollowUpScreen", "诊后随访模板库": the templates page by page. A template sent as a plan counts one
 * more use and closes the library with the saved plan.
 */
export class PatientFollowUpLibController extends Controller {
  readonly refreshController = new EasyRefreshController();
  readonly templates = new PagedList(templatePage, { refresher: this.refreshController });
  readonly patientId: number | undefined = Nav.argumentsOf('/patientFollowUpScreen')?.patientId ?? undefined;

  get visitLibs(): readonly VisitLib[] {
    return this.templates.items;
  }

  override onReady(): void {
    this.onRefresh();
  }

  /** Empties the list at once and reads page 1; the pull ends without waiting, and a page still on its way is dropped. */
  onRefresh(): void {
    this.templates.reset();
    void this.templates.refresh();
  }

  onLoad(): Promise<boolean> {
    return this.templates.loadMore();
  }

  async onItemClick(index: number): Promise<void> {
    const template = this.visitLibs[index];
    const plan = template && templatePlan(template);
    if (!template || !plan) return;
    const saved = await Nav.toNamed('/addPlanFromLib', {
      arguments: { id: plan.id ?? 0, patientId: this.patientId ?? null },
    });
    if (!saved) return;
    if (template.id !== undefined) await this.countUse(template.id);
    Nav.back(saved);
  }

  /** The plan is sent whatever the count's answer: it is not read. */
  private async countUse(id: number): Promise<void> {
    try {
      await PatientChatService.addTemplateReferenceCount(id);
    } catch (error) {
      qoroLog(`template use not counted: ${String(error)}`);
    }
  }
}
