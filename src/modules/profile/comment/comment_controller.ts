/*
 * Pages through comments filtered by the chosen score tag. The page fetcher and the tag handlers
 * share chosenTag, so the tag has to be in place before onRefresh runs, both at the start and on a
 * change.
 */
import { pageModelFetcher } from '../../../components/lists/paged_list';
import { PagedScreenController } from '../../../components/lists/paged_screen_controller';
import { ProfileComment, ProfileCommentTag, profileCommentList } from '../../../models/profile_comment';
import { ProfileService } from '../../../services/profile_service';
import { ToastUtil } from '../../../utils/toast_util';
import { UserUtil } from '../../../utils/user_util';

/** "/profileComment": the score tags with their counts and the comments under the chosen one, ten a page. */
export class CommentController extends PagedScreenController<ProfileComment> {
  title = '我的评价';
  tags: ProfileCommentTag[] = [];
  chosenTag = new ProfileCommentTag();

  constructor() {
    // The arrow reads chosenTag when a page is fetched, not while super runs, so every request
    // uses the tag chosen by then.
    super(pageModelFetcher((page) => ProfileService.getComments(page, this.chosenTag.score ?? ''), profileCommentList));
  }

  override onInit(): void {
    if (UserUtil.userRole !== 'assistant') return;
    const doctor = UserUtil.readAssistantCurrentDoctor();
    // The phone stands in only for a null or undefined name; an empty name is kept as it is.
    this.title = `${doctor?.name ?? doctor?.phone ?? ''}医生的评价`;
  }

  /** The tags first: the first page asks for the first tag's comments. */
  override onReady(): void {
    void ToastUtil.whileLoading(async () => {
      await this.loadTags();
      await this.onRefresh();
    });
  }

  private async loadTags(): Promise<void> {
    const tags = await ProfileService.getCommentTags();
    const first = tags[0];
    if (!first) return;
    first.isSelected = true;
    this.tags = tags;
    this.chosenTag = first;
  }

  async onTagChanged(tag: ProfileCommentTag): Promise<void> {
    if (tag === this.chosenTag) return;
    // The old tag is cleared before chosenTag moves on, since afterwards nothing here points to
    // it.
    this.chosenTag.isSelected = false;
    tag.isSelected = true;
    this.chosenTag = tag;
    await ToastUtil.whileLoading(() => this.onRefresh());
  }
}
