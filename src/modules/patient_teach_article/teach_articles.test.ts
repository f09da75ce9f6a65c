/*
 * Covers the two article pickers, the doctor's own list and the library with its two tabs. Both
 * end by giving an article to Nav.back, so that call, the toasts and the quotation counter are
 * spied before each test. The tests follow the choice through refreshes and searches, since
 * replacing rows may have to clear it. They also check that an article is counted once, by the
 * screen where it was quoted or chosen, and not again when it is handed on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../core/nav';
import { resetRegistry } from '../../core/registry';
import { Article } from '../../models/patient_teaching_article';
import { ResultData } from '../../models/result_data';
import { PatientChatService } from '../../services/chat_service';
import { ToastUtil } from '../../utils/toast_util';
import { PatientTeachLibaryController } from '../patient_teach_libary/patient_teach_libary_controller';
import { MSG_CHOOSE_ARTICLE, PatientTeachArticleController } from './patient_teach_article_controller';

function article(id: number): Article {
  return new Article({ id, title: `文章${String(id)}` });
}

/**
 * A promise the test settles itself, so an early request can be answered after a later one.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

let messages: string[];
let back: ReturnType<typeof vi.spyOn>;
let counted: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  messages = [];
  vi.spyOn(ToastUtil, 'showAutoMsg').mockImplementation((text) => void messages.push(text ?? ''));
  back = vi.spyOn(Nav, 'back').mockReturnValue(true);
  // Has to return a promise, because countQuotation attaches its catch to the result.
  counted = vi.spyOn(PatientChatService, 'addArticleReferenceCount').mockResolvedValue(new ResultData());
});
afterEach(() => {
  vi.restoreAllMocks();
  resetRegistry();
});

describe('PatientTeachArticleController', () => {
  it('keeps the newest answer only; a search without hits empties, a failed one keeps the rows', async () => {
    const own = deferred<Article[] | undefined>();
    vi.spyOn(PatientChatService, 'teachArticles').mockReturnValue(own.promise);
    const search = vi
      .spyOn(PatientChatService, 'MyTeachArticleSearch')
      .mockResolvedValueOnce([article(2)])
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce([]);
    const controller = new PatientTeachArticleController();
    // The refresh is request 1 and stays open while the search, request 2, is answered with
    // article 2. The refresh's later answer of two articles is then dropped, leaving [2].
    const refresh = controller.onRefresh();
    await controller.onSearch('腰');
    own.resolve([article(1), article(2)]);
    await refresh;
    expect(controller.articles.map((row) => row.id)).toEqual([2]);
    // No user is signed in here, so the search gets undefined as the user id.
    expect(search).toHaveBeenCalledWith('腰', undefined);

    controller.onItemSelected(0);
    // The choice is cleared before the request goes out, so it is gone even though the failed
    // search leaves the rows standing.
    await controller.onSearch('膝');
    expect(controller.articles.map((row) => row.id)).toEqual([2]);
    expect(controller.selectedArticle).toBeUndefined();
    // An empty list is a successful answer and replaces the rows, unlike undefined.
    await controller.onSearch('无');
    expect(controller.articles).toEqual([]);
    controller.onSendContent();
    expect(messages).toEqual([MSG_CHOOSE_ARTICLE]);
    expect(back).not.toHaveBeenCalled();
  });

  it('a quote from the detail is counted and handed on; the library’s choice is handed on uncounted', async () => {
    const quoted = new Article({ id: 2, title: '文章2' });
    // The first visit to the detail ends with a plain back, which neither counts nor closes the
    // picker; the second brings a quoted article.
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValueOnce(undefined).mockResolvedValueOnce(quoted);
    const controller = new PatientTeachArticleController();
    controller.articles = [article(2)];
    await controller.onItemClick(0);
    expect(back).not.toHaveBeenCalled();
    await controller.onItemClick(0);
    expect(open).toHaveBeenCalledWith('/PatientArticleDetailScreen', { arguments: { id: 2 } });
    expect(counted.mock.calls).toEqual([[2]]);
    expect(back).toHaveBeenLastCalledWith(quoted);

    open.mockResolvedValueOnce(article(5));
    await controller.onLibraryTap();
    // Still the one count from the quote above: the library's article 5 passes through without a
    // second one.
    expect(counted).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenLastCalledWith(article(5));
  });
});

describe('PatientTeachLibaryController', () => {
  function library(): PatientTeachLibaryController {
    // The two tabs ask with different sorts and so get different ids, which lets a mark or a sent
    // article be traced to its tab.
    vi.spyOn(PatientChatService, 'teachArticleSearch').mockImplementation(async (sort) =>
      sort === 0 ? [article(1), article(2)] : [article(3), article(4)],
    );
    return new PatientTeachLibaryController();
  }

  it('marks only the last choice, whichever tab it is in, and sends exactly that article, counted once', async () => {
    const controller = library();
    const popular = controller.contentController(0);
    const newest = controller.contentController(1);
    await Promise.all([popular.onRefresh(), newest.onRefresh()]);
    // Both tabs share one choice, so the second selection takes the mark from the first. Row 1 of
    // the newest tab is article 4, the one then counted and sent.
    popular.onItemSelected(0);
    newest.onItemSelected(1);
    expect(popular.articles.map((row) => popular.isMarked(row))).toEqual([false, false]);
    expect(newest.articles.map((row) => newest.isMarked(row))).toEqual([false, true]);
    controller.onSendContent();
    expect(counted.mock.calls).toEqual([[4]]);
    expect(back).toHaveBeenCalledWith(expect.objectContaining({ id: 4 }));
  });

  // Each row holds the title, the tab acted on, the action and whether the choice survives. The
  // choice itself is made in tab 0 every time.
  it.each([
    ['a search in the tab of the choice drops it', 0, 'search', false],
    ['a search in the other tab keeps it', 1, 'search', true],
    ['a pull-down in either tab drops it', 1, 'refresh', false],
  ])('%s', async (_, tab, action, kept) => {
    const controller = library();
    const tabs = [controller.contentController(0), controller.contentController(1)];
    await Promise.all(tabs.map((content) => content.onRefresh()));
    // Chooses article 2. The mocked service returns the same ids on every request, so a lost mark
    // comes from clearing the choice, not from the article leaving the rows.
    tabs[0].onItemSelected(1);
    if (action === 'search') await tabs[tab].onSearch('文');
    else await tabs[tab].onRefresh();
    expect(controller.selectedArticle !== undefined).toBe(kept);
    expect(tabs[0].articles.some((row) => tabs[0].isMarked(row))).toBe(kept);
    controller.onSendContent();
    expect(messages).toEqual(kept ? [] : [MSG_CHOOSE_ARTICLE]);
  });

  it('asks each tab for its own sort, keyword and page, and asks a failed page again', async () => {
    // Ten rows arrive for page 1, then a failure, then one row.
    const search = vi
      .spyOn(PatientChatService, 'teachArticleSearch')
      .mockResolvedValueOnce(Array.from({ length: 10 }, (_, i) => article(i)))
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce([article(10)]);
    const content = new PatientTeachLibaryController().contentController(1);
    await content.onSearch('颈');
    await content.onLoad();
    await content.onLoad();
    // The arguments are sort, page and keyword. The page number moves on only after a success:
    // page 2 fails and is asked again, giving 10 + 1 = 11 rows.
    expect(search.mock.calls).toEqual([
      [2, 1, '颈'],
      [2, 2, '颈'],
      [2, 2, '颈'],
    ]);
    expect(content.articles).toHaveLength(11);
  });
});
