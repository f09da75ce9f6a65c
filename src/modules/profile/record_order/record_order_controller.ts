import { EasyRefreshController } from '../../../components/lists/easy_refresh';
import { pageModelFetcher, PagedList } from '../../../components/lists/paged_list';
import { trackLoad, type LoadState } from '../../../core/load_state';
import { Nav } from '../../../core/nav';
import { Controller } from '../../../core/registry';
import { recordNoteList, type RecordNote } from '../../../models/record_note';
import { ProfileService } from '../../../services/profile_service';

/** One tab of the records: its purchase filter and its own paged list. */
export class RecordOrderTab {
  readonly refreshController = new EasyRefreshController();
  readonly list: PagedList<RecordNote>;
  /** "idle" until the tab is first shown: only then is its page drawn. */
  loadState: LoadState = 'idle';

  constructor(
    readonly title: string,
    /** Sent as "hasBuy"; absent for every record. */
    readonly hasBuy: boolean | undefined,
  ) {
    this.list = new PagedList(
      pageModelFetcher((page) => ProfileService.loadRecords(page, this.hasBuy), recordNoteList),
      { refresher: this.refreshController },
    );
  }

  get items(): readonly RecordNote[] {
    return this.list.items;
  }

  onRefresh(): Promise<boolean> {
    return trackLoad(this, () => this.list.refresh());
  }

  onLoad(): Promise<boolean> {
    return this.list.loadMore();
  }

  onItemClick(record: RecordNote): void {
    void Nav.toNamed('/recordOrderDetailScreen', { arguments: record });
  }
}

/** "/recordOrderScreen": the customer records in three tabs by purchase state, each loaded when first shown. */
export class RecordOrderController extends Controller {
  readonly tabs = [
    new RecordOrderTab('全部', undefined),
    new RecordOrderTab('未购买', false),
    new RecordOrderTab('已购买', true),
  ];
  currentIndex = 0;

  override onReady(): void {
    this.onTabChanged(0);
  }

  onTabChanged(index: number): void {
    this.currentIndex = index;
    const tab = this.tabs[index];
    if (tab && tab.loadState === 'idle') void tab.onRefresh();
  }

  /** A saved record may belong to every tab, shown or not. */
  async onAddOrder(): Promise<void> {
    if ((await Nav.toNamed('/recordOrderAddScreen')) === undefined) return;
    for (const tab of this.tabs) void tab.onRefresh();
  }
}
