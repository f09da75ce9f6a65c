import { toRaw } from 'vue';
import { EasyRefreshController } from '../../components/lists/easy_refresh';
import { PagedList, outcomeBySize, type PageOutcome } from '../../components/lists/paged_list';
import { Nav } from '../../core/nav';
import { Controller, put, remove } from '../../core/registry';
import type { Article } from '../../models/patient_teaching_article';
import { PatientChatService } from '../../services/chat_service';
import { ToastUtil, hiddenKeyBoard } from '../../utils/toast_util';
import {
  MSG_CHOOSE_ARTICLE,
  MSG_EMPTY_SEARCH,
  countQuotation,
  openArticleDetail,
} from '../patient_teach_article/patient_teach_article_controller';

export const LIBRARY_TABS = ['热门文章', '最新文章'] as const;
const PAGE_SIZE = 10;
/** The search service's sort keys: by use for "热门文章", newest first for "最新文章". */
const SORT_BY_USE = 0;
const SORT_NEWEST = 2;

/** The tag of a tab's controller: its position in decimal. */
export function libraryTag(position: number): string {
  return String(position);
}

/** The choice "发送" returns, and the tab whose row shows it as marked. */
interface LibraryChoice {
  position: number;
  article: Article;
}

/**
 * "/patientTeachLibary": the service's whole article library in two sorted tabs, each searched and paged by itself.
 * One choice for the whole screen, drawn as the only mark: "发送" sends exactly the row shown as marked.
 */
export class PatientTeachLibaryController extends Controller {
  searchText = '';
  readonly tabTitles = LIBRARY_TABS;
  currentIndex = 0;
  private choice: LibraryChoice | undefined;

  get selectedArticle(): Article | undefined {
    return this.choice?.article;
  }

  override onClose(): void {
    for (const position of this.tabTitles.keys()) remove(LibContentViewController, libraryTag(position));
  }

  /** The controller of a tab, made the first time its page is built. */
  contentController(position: number): LibContentViewController {
    // registering again keeps the controller made first
    return put(LibContentViewController, () => new LibContentViewController(position, this), {
      tag: libraryTag(position),
    });
  }

  onTabChanged(index: number): void {
    this.currentIndex = index;
  }

  onSearchTap(): void {
    if (this.searchText.length === 0) {
      ToastUtil.showAutoMsg(MSG_EMPTY_SEARCH);
      return;
    }
    hiddenKeyBoard();
    void this.contentController(this.currentIndex).onSearch(this.searchText);
  }

  onItemSelected(position: number, article: Article): void {
    this.choice = { position, article };
  }

  isMarked(position: number, article: Article): boolean {
    return this.choice?.position === position && toRaw(this.choice.article) === toRaw(article);
  }

  /** Forgets the choice, and so its mark, whichever tab it was made in. */
  onClear(): void {
    this.choice = undefined;
  }

  /** A tab's rows are being replaced: a choice among them goes with them. */
  clearChoiceOf(position: number): void {
    if (this.choice?.position === position) this.onClear();
  }

  onSendContent(): void {
    const article = this.selectedArticle;
    if (!article) {
      ToastUtil.showAutoMsg(MSG_CHOOSE_ARTICLE);
      return;
    }
    countQuotation(article);
    Nav.back(toRaw(article));
  }
}

/** One tab of the library: its sort, its own keyword and its pages. */
export class LibContentViewController extends Controller {
  keyword = '';
  readonly articleSort: number;
  readonly refreshController = new EasyRefreshController();
  readonly list: PagedList<Article>;

  constructor(
    readonly position: number,
    private readonly host: PatientTeachLibaryController,
  ) {
    super();
    this.articleSort = position === 0 ? SORT_BY_USE : SORT_NEWEST;
    this.list = new PagedList((page) => this.page(page), { refresher: this.refreshController });
  }

  get articles(): readonly Article[] {
    return this.list.items;
  }

  override onReady(): void {
    void this.refreshController.callRefresh();
  }

  private async page(page: number): Promise<PageOutcome<Article>> {
    const found = await PatientChatService.teachArticleSearch(this.articleSort, page, this.keyword);
    return found === undefined ? { ok: false } : outcomeBySize(found, PAGE_SIZE);
  }

  /** Back to the whole library from page 1; the screen's choice is dropped. */
  async onRefresh(): Promise<void> {
    this.keyword = '';
    this.host.onClear();
    await this.list.refresh();
  }

  async onLoad(): Promise<void> {
    await this.list.loadMore();
  }

  /** The hits of the text from page 1; a choice in this tab goes, one in the other tab stays. */
  async onSearch(text: string): Promise<void> {
    this.keyword = text;
    this.host.clearChoiceOf(this.position);
    await this.list.refresh();
  }

  isMarked(article: Article): boolean {
    return this.host.isMarked(this.position, article);
  }

  onItemSelected(index: number): void {
    const article = this.articles[index];
    if (article !== undefined) this.host.onItemSelected(this.position, article);
  }

  async onItemClick(index: number): Promise<void> {
    const article = this.articles[index];
    if (article === undefined) return;
    const quoted = await openArticleDetail(article);
    if (!quoted) return;
    countQuotation(quoted);
    Nav.back(quoted);
  }
}
