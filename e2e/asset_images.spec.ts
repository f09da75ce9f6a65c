/*
 * Checks that the bundled pictures really load and appear at their intended size, screen by screen
 * and at two pixel ratios. The image catalogue supplies the expected size for each file name;
 * shownPictures reads what the browser made of the visible images, and expectRealPictures compares
 * the two. expectBox measures the drawn element instead, which catches a good picture stretched by
 * its layout. Each test first waits for a known text or element, because the picture check passes
 * its waiting stage at once when no picture is there yet.
 */
import type { Locator, Page } from '@playwright/test';
import { imageCatalogue } from '../scripts/images/image_catalogue';
import { test, expect, keepToThisMachine, openDemoPatientChat, seedStartedApp } from './fixtures';

/**
 * Plain values only, since they are copied out of the page into the test.
 */
interface Shown {
  file: string;
  loaded: boolean;
  naturalWidth: number;
  naturalHeight: number;
}

/**
 * Keyed by bare file name, which is why shownPictures strips the path.
 */
const placeOf = new Map(imageCatalogue.map((entry) => [entry.file, entry]));

/** The bundled pictures visible in `scope`, as the browser decoded them. */
function shownPictures(scope: Locator): Promise<Shown[]> {
  // Runs once in the page without waiting; the caller repeats it. Elements without client rects,
  // such as those under display: none, are left out. currentSrc is the file the browser picked
  // from the candidates, and it is empty until then: lastIndexOf gives -1, the slice starts at 0
  // and `file` is ''. The natural sizes take the candidate's density into account, so a 72-pixel
  // file offered as 3x reports 24.
  return scope.locator('img[src*="asset/images/"]').evaluateAll((images) =>
    (images as HTMLImageElement[])
      .filter((image) => image.getClientRects().length > 0)
      .map((image) => ({
        file: image.currentSrc.slice(image.currentSrc.lastIndexOf('/') + 1),
        loaded: image.complete,
        naturalWidth: image.naturalWidth,
        naturalHeight: image.naturalHeight,
      })),
  );
}

/**
 * Every visible bundled picture has loaded and the browser takes it at its place's size (its file is drawn at
 * three times that), so one shown at its own size is neither three times too large nor blurred.
 */
async function expectRealPictures(scope: Page | Locator, expected: string[]): Promise<void> {
  // Only a Page has `mainFrame`; a Locator is used as the scope directly.
  const root = 'mainFrame' in scope ? scope.locator('body') : scope;
  // the pictures checked are the ones seen loaded: one drawn meanwhile has no source chosen yet
  let shown: Shown[] = [];
  await expect
    .poll(async () => {
      // Kept outside the poll so that the checks below judge the very reading that passed, not a
      // later one.
      shown = await shownPictures(root);
      // `every` is true for an empty list, so a scope without pictures gets through here and fails
      // at the list of expected names. `complete` is also true for a picture that failed to load;
      // its natural size then fails the comparison below.
      return shown.every((picture) => picture.loaded && picture.file !== '');
    })
    .toBe(true);
  // Other pictures may be visible besides the expected ones, but they go through the size check as
  // well.
  expect(shown.map((picture) => picture.file)).toEqual(expect.arrayContaining(expected));
  for (const picture of shown) {
    const place = placeOf.get(picture.file);
    expect(place, picture.file).toBeDefined();
    // The file name stands on both sides only so that a failure says which picture is wrong.
    expect([picture.file, picture.naturalWidth, picture.naturalHeight]).toEqual([
      picture.file,
      place?.width,
      place?.height,
    ]);
  }
}

/** The element is drawn at `width` × `height` CSS pixels. */
async function expectBox(target: Locator, width: number, height: number): Promise<void> {
  await expect(target).toBeVisible();
  // toJSON turns the rectangle into a plain object that can be passed back to the test.
  const box = await target.evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect);
  // Rounded to a tenth of a pixel, so a layout result of 23.98 still counts as 24.
  expect([box.width, box.height].map((side) => Math.round(side * 10) / 10)).toEqual([width, height]);
}

test.beforeEach(async ({ context, mock }) => {
  void mock;
  await keepToThisMachine(context);
});

// Each picture is checked where the browser takes the 3x file for a 1x one (ratio 1) and where it takes it as drawn.
for (const ratio of [1, 3]) {
  test.describe(`at pixel ratio ${String(ratio)}`, () => {
    test.use({ deviceScaleFactor: ratio });

    test('first start: the splash under the privacy dialog, the guide and the role choice show their pictures', async ({
      page,
    }) => {
      await page.goto('/');
      await expect(page.getByRole('dialog').getByText('温馨提示')).toBeVisible();
      await expectRealPictures(page, ['splash_doctor.png', 'splash_logo.png']);
      await page.getByRole('button', { name: '同意并继续' }).click();
      await expect(page.getByText('碎片时间接诊看病')).toBeVisible();
      await expectRealPictures(page, ['guide_top_1.png', 'guide_bottom.png', 'guide_progress_1.png']);
      // CapacitorStorage is the key prefix the Preferences plugin uses in a browser. The value is
      // stored as JSON, so the quotes around 1.0.0 are part of it, and it has to be there before
      // the next load.
      await page.evaluate(() => localStorage.setItem('CapacitorStorage.appLastVersion', JSON.stringify('1.0.0')));
      await page.goto('/?route=/userRole');
      await expect(page.getByText('选择身份标签')).toBeVisible();
      await expectRealPictures(page, ['user_role_doctor.png', 'user_role_assistant.png']);
    });

    test('sign-in screen: logo, field icons and the consent mark, unticked and ticked', async ({ page }) => {
      await seedStartedApp(page, { signedIn: false });
      await page.goto('/?route=/login');
      await expect(page.getByRole('button', { name: '登录/注册' })).toBeVisible();
      await expectRealPictures(page, [
        'login_logo.png',
        'login_phone.png',
        'login_code.png',
        'login_privacy_uncheck.png',
      ]);
      // The mark is a different file when ticked, so the poll also covers the moment in which the
      // new one loads.
      await page.locator('.login-privacy__check').click();
      await expectRealPictures(page, ['login_privacy_checked.png']);
    });

    test('main screen: each tab shows its selected icon while current and its normal icon otherwise', async ({
      page,
    }) => {
      await seedStartedApp(page, { signedIn: true });
      await page.goto('/');
      const tabs = page.getByRole('tab');
      await expect(tabs).toHaveText(['首页', '问诊消息', '我的']);
      // In the order of the tabs, because the index picks the tab and the name picks the file.
      const names = ['home', 'chat', 'profile'];
      for (const [index, current] of names.entries()) {
        await tabs.nth(index).click();
        await expect(tabs.nth(index)).toHaveAttribute('aria-selected', 'true');
        // With chat current the list is home_normal, chat_selected and profile_normal, each with
        // its bottom_tab_ prefix.
        await expectRealPictures(
          page,
          names.map((name) => `bottom_tab_${name}_${name === current ? 'selected' : 'normal'}.png`),
        );
      }
    });

    test('the empty and the offline views show their pictures', async ({ page, context }) => {
      await page.goto('/e2e/pages/components.html?section=empty-list');
      await expect(page.locator('.empty__text')).toHaveText('暂无内容');
      await expectRealPictures(page, ['data_empty.png']);
      await page.goto('/e2e/pages/components.html?section=images');
      // On a phone the picture is part of the app; in the browser it is fetched, so while the network is still there.
      await page.evaluate(async () => {
        const picture = new Image();
        picture.src = `${location.origin}/asset/images/net_none.png`;
        // decode settles only when the picture has been fetched and can be drawn, so the network
        // is not cut too early; a failed fetch rejects and ends the test here.
        await picture.decode();
      });
      await context.setOffline(true);
      await expect(page.getByText('网络错误')).toBeVisible();
      // The gallery's network-image samples borrow bundled files; only the views themselves are checked here.
      await expectRealPictures(page.locator('[data-item="offline"]'), ['net_none.png']);
      await expectRealPictures(page.locator('[data-item="search"]'), ['icon_search.png']);
    });

    test('home tab: the header marks at their own size', async ({ page }) => {
      await seedStartedApp(page, { signedIn: true });
      await page.goto('/');
      await expect(page.getByText('我的工作室')).toBeVisible();
      await expectRealPictures(page.locator('.home-screen__top, .home-top'), [
        'home_nav_customer_service.png',
        'home_invite_patient_code.png',
      ]);
      await expectBox(page.locator('.home-user-info img').last(), 24, 24);
    });

    test('profile tab: the gear, row icons and chevrons, on the first showing and after a reload', async ({ page }) => {
      await seedStartedApp(page, { signedIn: true });
      await page.goto('/');
      await page.getByRole('tab', { name: /我的/ }).click();
      await expect(page.getByText('我的评价')).toBeVisible();
      // The second round repeats the same checks after a reload, which needs the tab tapped again
      // before its rows can be expected.
      for (const showing of ['first', 'after a reload']) {
        if (showing !== 'first') {
          await page.reload();
          await page.getByRole('tab', { name: /我的/ }).click();
          await expect(page.getByText('我的评价')).toBeVisible();
        }
        await expectRealPictures(page, [
          'profile_top_settings.png',
          'profile_row_comment.png',
          'qoro_navigate_next.png',
        ]);
        await expectBox(page.locator('img[src$="profile_top_settings.png"]'), 24, 24);
        await expectBox(page.locator('img[src$="qoro_navigate_next.png"]').first(), 20, 20);
      }
    });

    test('chat input: the voice and "+" marks and the extension grid fit the screen', async ({ page, mock }) => {
      await openDemoPatientChat(page, mock);
      const input = page.locator('.patient-chat-page-input');
      await expect(input).toBeVisible();
      await expectBox(input.getByRole('button', { name: '语音' }), 30, 30);
      await expectBox(input.getByRole('button', { name: '更多' }), 30, 30);
      await input.getByRole('button', { name: '更多' }).click();
      await expect(input.locator('.patient-chat-page-input__cell').first()).toBeVisible();
      await expectRealPictures(input, ['patient_chat_extend_pic.png', 'patient_chat_extend_article.png']);
      // An unset viewport counts as 0, so the right-edge check below fails instead of passing
      // unnoticed.
      const viewport = page.viewportSize()?.width ?? 0;
      for (const box of await input
        .locator('.patient-chat-page-input__cell img')
        .evaluateAll((images) => images.map((image) => image.getBoundingClientRect().toJSON() as DOMRect))) {
        // Every grid picture is 36 pixels wide and lies fully between the left and right edges of
        // the screen.
        expect([Math.round(box.width), box.left >= 0, box.right <= viewport]).toEqual([36, true, true]);
      }
    });

    test('plan editor: the add, arrow and option marks', async ({ page }) => {
      await seedStartedApp(page, { signedIn: true });
      await page.goto('/e2e/pages/opener.html');
      await expect(page.locator('body[data-ready="true"]')).toBeAttached();
      await page.evaluate(() => window.openerTest.open('/addPlan'));
      await expect(page.getByText('添加随访计划')).toBeVisible();
      await expectRealPictures(page, ['add_plan_add_item.png', 'add_plan_down_arrow.png']);
    });
  });
}
