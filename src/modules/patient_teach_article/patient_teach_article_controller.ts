import { toRaw } from 'vue';
import { EasyRefreshController } from '../../components/lists/easy_refresh';
import { Nav } from '../../core/nav';
import { Controller } from '../../core/registry';
import type { Article } from '../../models/patient_teaching_article';
import { qoroLog } from '../../qoro_log/qoro_log';
import { PatientChatService } from '../../services/chat_service';
import { ToastUtil, hiddenKeyBoard } from '../../utils/toast_util';
import { UserUtil } from '../../utils/user_util';

export const MSG_EMPTY_SEARCH = '请输入搜索内容';
export const MSG_CHOOSE_ARTICLE = '请手动选择需要发送的文章';

/** Counts one quotation of an article; the answer is not waited for and a failure changes nothing. */
export function countQuotation(article: Article): void {
  PatientChatService.addArticleReferenceCount(article.id ?? 0).catch((error: unknown) =>
    qoroLog(`引用计数失败：${String(error)}`),
  );
}

/** Opens an article's detail from a picker; the article quoted there, none after a plain back. */
export function openArticleDetail(article: Article): Promise<Article | undefined> {
  return Nav.toNamed('/PatientArticleDetailScreen', { arguments: { id: article.id ?? 0 } });
}

/**
 * "/patientTeachArticle": the doctor's own articles, searched by title, one of them chosen to be sent, quoted from
 * its detail or taken from the library. The mark is the choice: whatever replaces the rows clears both.
 */
export class PatientTeachArticleController extends Controller {
  searchText = '';
  readonly refreshController = new EasyRefreshController();
  articles: Article[] = [];
  selectedIndex = -1;
  selectedArticle: Article | undefined;
  keyword = '';
  /** Counts the list's requests, so that an answer overtaken by a newer refresh or search is dropped. */
  private request = 0;

  override onReady(): void {
    void this.refreshController.callRefresh();
  }

  async onRefresh(): Promise<void> {
    this.keyword = '';
    this.onClear();
    await this.load(() => PatientChatService.teachArticles());
  }

  /** The own articles come in one list: pulling up loads nothing. */
  onLoad(): void {
    this.refreshController.finishLoad('noMore');
  }

  onSearchTap(): void {
    // blanks count as text: only an empty field is refused
    if (this.searchText.length === 0) {
      ToastUtil.showAutoMsg(MSG_EMPTY_SEARCH);
      return;
    }
    hiddenKeyBoard();
    void this.onSearch(this.searchText);
  }

  async onSearch(text: string): Promise<void> {
    this.keyword = text;
    this.onClear();
    await this.load(() => PatientChatService.MyTeachArticleSearch(text, UserUtil.user?.userInfo?.id));
  }

  /** A successful answer replaces the rows, an empty one too; a failed one leaves them. */
  private async load(fetch: () => Promise<Article[] | undefined>): Promise<void> {
    const request = ++this.request;
    const found = await fetch();
    if (request !== this.request || found === undefined) return;
    this.articles = found;
    this.onClear();
  }

  onItemSelected(index: number): void {
    const article = this.articles[index];
    if (article === undefined) return;
    this.selectedIndex = index;
    this.selectedArticle = article;
  }

  /** Forgets the choice and with it the mark. */
  onClear(): void {
    this.selectedIndex = -1;
    this.selectedArticle = undefined;
  }

  async onItemClick(index: number): Promise<void> {
    const article = this.articles[index];
    if (article === undefined) return;
    const quoted = await openArticleDetail(article);
    if (!quoted) return;
    countQuotation(quoted);
    Nav.back(quoted);
  }

  /** The library's choice is passed on as it came: the library has counted it. */
  async onLibraryTap(): Promise<void> {
    const chosen = await Nav.toNamed('/patientTeachLibary');
    if (chosen) Nav.back(chosen);
  }

  onSendContent(): void {
    if (!this.selectedArticle) {
      ToastUtil.showAutoMsg(MSG_CHOOSE_ARTICLE);
      return;
    }
    Nav.back(toRaw(this.selectedArticle));
  }
}
