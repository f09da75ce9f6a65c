import { asObject, isJsonObject, readDateTime, readInt, readObject, readString } from '../../core/json';
import { Nav } from '../../core/nav';
import { Controller } from '../../core/registry';
import { QoroDateTimeExtension } from '../../extensions/extensions';
import { Article } from '../../models/patient_teaching_article';
import { qoroLog } from '../../qoro_log/qoro_log';
import { PatientChatService } from '../../services/chat_service';
import { openWebPage } from '../web_view/open_web_page';

const DEFAULT_FROM = 1;
/** `from` of the chat's article card: the detail is read-only. */
export const FROM_CHAT = 0;

/** "/PatientArticleDetailScreen": one teaching article in full; quoted from a picker, read-only from a chat. */
export class PatientArticleDetailController extends Controller {
  id = 0;
  from = DEFAULT_FROM;
  title = '';
  doctorName = '';
  createTime = '';
  articleContent = '';
  private _article: Article | undefined;

  override onInit(): void {
    const args = Nav.argumentsOf('/PatientArticleDetailScreen');
    this.id = args.id ?? 0;
    this.from = args.from ?? DEFAULT_FROM;
  }

  override onReady(): void {
    void this.load();
  }

  get canQuote(): boolean {
    return this.from !== FROM_CHAT;
  }

  async load(): Promise<void> {
    const answer = await PatientChatService.articleDetail(this.id);
    if (!isJsonObject(answer.data)) return;
    try {
      const data = asObject(answer.data, 'data');
      const text = readObject(data, 'articleText');
      this.articleContent = (text && readString(text, 'content')) ?? '';
      this.title = readString(data, 'title') ?? '';
      this.doctorName = readString(data, 'author') ?? '';
      this.createTime = QoroDateTimeExtension.toStringWith(readDateTime(data, 'createTime'), 'yyyy.MM.dd') ?? '';
      this._article = new Article({ id: readInt(data, 'id'), title: this.title });
    } catch (error) {
      // an article that cannot be read shows nothing and cannot be quoted
      qoroLog(`文章读取失败：${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** Quotes the article: nothing before it has arrived. */
  onSubmit(): void {
    if (this._article) Nav.back(this._article);
  }

  /** A tap inside the body: a link or a picture opens its web page when it is an https address, nothing else does. */
  onContentTap(target: EventTarget | null): boolean {
    if (!(target instanceof Element)) return false;
    const link = target.closest('a, area');
    if (link) {
      openWebPage(link.getAttribute('href'));
      return true;
    }
    const image = target.closest('img');
    if (image) {
      openWebPage(image.getAttribute('src'));
      return true;
    }
    return false;
  }
}
