/*
 * Opens the comments from the profile tab and checks the tags with their counts, the rows and the
 * requests behind them. The first tag is loaded without a click, and choosing another tag loads
 * the list for its score. The request log at the end ties the tags to the scores asked for.
 */
import { expect, test } from './fixtures';
import { openProfileTab, requests } from './profile_support';

test.describe('comments', () => {
  test('the tags show their counts; the first tag is asked for, another tag filters the list', async ({
    page,
    mock,
  }) => {
    void mock;
    await openProfileTab(page);
    await page.getByText('我的评价').click();
    const screen = page.locator('[data-screen="CommentScreen"]');
    await expect(screen.locator('.comment-screen__tag')).toHaveText(['好评 (3)', '中评 (1)', '差评 (1)']);
    await expect(screen.locator('.comment-screen__tag--selected')).toHaveText('好评 (3)');
    await expect(screen.locator('.comment-screen__content')).toHaveText(['医生很耐心', '讲解清楚', '回复及时']);
    await expect(screen.locator('.comment-screen__time').first()).toHaveText('2023年07月01日');
    await expect(screen.locator('.comment-screen__disease').first()).toHaveText('病情描述：膝关节疼痛');
    await expect(screen.locator('.comment-screen__item').first().locator('.comment-screen__star--on')).toHaveCount(5);
    await page.waitForTimeout(300);
    await page.screenshot({ path: test.info().outputPath('comments.png') });

    await screen.getByRole('button', { name: '中评 (1)' }).click();
    await expect(screen.locator('.comment-screen__content')).toHaveText(['一般']);
    await expect(screen.locator('.comment-screen__name')).toHaveText(['137****1234']);
    // A score of 3 fills three of the five stars and leaves two empty.
    await expect(screen.locator('.comment-screen__star--on')).toHaveCount(3);
    await expect(screen.locator('.comment-screen__star--off')).toHaveCount(2);
    // the chosen chip again asks for nothing
    await screen.getByRole('button', { name: '中评 (1)' }).click();
    // A request that must not happen cannot be awaited, so the test gives it a moment to show up
    // before reading the log.
    await page.waitForTimeout(200);
    const scores = (await requests(page, '/api/appointmentEvaluate/findDoctorMyAppointmentComment')).map(
      (request) => request.query.score,
    );
    // One '5' for the first tag and one '3' for the second; a further '3' would mean the repeated
    // click had loaded again.
    expect(scores).toEqual(['5', '3']);
  });
});
