import { Nav } from '../../core/nav';
import { Controller } from '../../core/registry';
import { DictModel } from '../../models/dict_model';
import { DoctorService } from '../../services/doctor_service';
import { ToastUtil } from '../../utils/toast_util';

/** The title dictionary's two levels: the kinds of title, and the titles under each. */
export enum JobTitleType {
  top = 'top',
  second = 'second',
}

/** What the picker is opened with: the caller's current title, possibly an empty record. */
export interface JobTitleArguments {
  jobTitle: DictModel;
}

/** The "parentId" that marks an entry of the top level. */
const TOP_LEVEL_PARENT = 290;

/**
 * The job-title picker: the kinds of title on the left, the titles of the highlighted kind on the right. It closes
 * with a title, or with a kind that has none under it.
 */
export class JobTitleController extends Controller {
  selectedTopJobTitle = new DictModel();
  selectedSecondJobTitle = new DictModel();
  topJobTitles: DictModel[] = [];
  secondJobTitles: DictModel[] = [];
  /** Counts second-level requests, so the answer for a kind no longer highlighted is dropped. */
  private secondRequest = 0;

  override onInit(): void {
    const { jobTitle } = Nav.argumentsOf('/jobTitle');
    this.selectedSecondJobTitle = jobTitle;
    const top = new DictModel();
    top.id = jobTitle.parentId === TOP_LEVEL_PARENT ? jobTitle.id : jobTitle.parentId;
    this.selectedTopJobTitle = top;
  }

  override onReady(): void {
    void this._fetchTopLevel();
  }

  async _fetchTopLevel(): Promise<void> {
    const list = await ToastUtil.whileLoading(() => DoctorService.getJobTitle(0));
    this.topJobTitles = list;
    if (list.length > 0 && this.selectedTopJobTitle.id === undefined) this.selectedTopJobTitle = list[0];
    void this._fetchSecondLevel();
  }

  async _fetchSecondLevel({ isNeedBack = false }: { isNeedBack?: boolean } = {}): Promise<void> {
    const request = ++this.secondRequest;
    const top = this.selectedTopJobTitle;
    const list = await DoctorService.getJobTitle(top.id ?? 0);
    // A later tap asked for another kind; this answer belongs to one no longer shown.
    if (request !== this.secondRequest) return;
    if (isNeedBack && list.length === 0) {
      this.selectedSecondJobTitle = top;
      Nav.back(top);
      return;
    }
    this.secondJobTitles = list;
    if (list.length > 0 && this.selectedSecondJobTitle.id === undefined) this.selectedSecondJobTitle = list[0];
  }

  onItemTap(type: JobTitleType, entry: DictModel): void {
    if (type === JobTitleType.second) {
      this.selectedSecondJobTitle = entry;
      Nav.back(entry);
      return;
    }
    if (entry.id === this.selectedTopJobTitle.id) return;
    this.selectedTopJobTitle = entry;
    this.selectedSecondJobTitle = new DictModel();
    void this._fetchSecondLevel({ isNeedBack: true });
  }

  isHighlighted(type: JobTitleType, entry: DictModel): boolean {
    const selected = type === JobTitleType.top ? this.selectedTopJobTitle : this.selectedSecondJobTitle;
    return entry.id !== undefined && entry.id === selected.id;
  }
}
