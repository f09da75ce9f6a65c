import { pageModelFetcher } from '../../../components/lists/paged_list';
import { PagedScreenController } from '../../../components/lists/paged_screen_controller';
import { Nav } from '../../../core/nav';
import { AssistantService } from '../../../services/assistant_service';
import { ToastUtil } from '../../../utils/toast_util';
import { assistantTaskList, type AssistantTask } from '../../models/assistant_task';

/** "/assistantAssistTask": the follow-up tasks doctors handed to the assistant; a sent plan finishes one. */
export class AssistantAssistTaskController extends PagedScreenController<AssistantTask> {
  constructor() {
    super(pageModelFetcher((page) => AssistantService.assistantTaskList(page), assistantTaskList));
  }

  async onItemTap(task: AssistantTask): Promise<void> {
    const plan = await Nav.toNamed('/addPlan', { arguments: { patientId: task.patientId } });
    if (plan === undefined) return;
    await ToastUtil.whileLoading(() => AssistantService.assistantFinishTask(task.id));
    // Refreshed whatever the answer: the list shows the service's tasks as they now stand.
    void this.refreshController.callRefresh();
  }
}
