/*
 * Drives the settings page from a fixed list of rows, the app's version file and one switch held
 * by the service. Opening takes two steps: onInit starts reading the version file, and onReady
 * waits for that read before it asks the service about the update row. Row taps go through
 * onRowTap, which either starts the update check or opens a page.
 */
import { Nav, UncheckedNav } from '../../../core/nav';
import { Controller, find } from '../../../core/registry';
import { AppVersion } from '../../../models/app_version';
import { ImageTextNavRowModel } from '../../../models/image_text_nav_row_model';
import { appPlatform } from '../../../platform/app_platform';
import { qoroLog } from '../../../qoro_log/qoro_log';
import { ProfileService } from '../../../services/profile_service';
import { FileUtil } from '../../../utils/file_util';
import { UserUtil } from '../../../utils/user_util';
import { HelpInfoType } from '../../html_section/help_info_type';
import { AppUpdateController } from '../../update/app_update_controller';

export const UPDATE_ROW_TITLE = '检查版本更新';

/** "/profileSettings": version, help and legal pages, the update check and the sign-out. */
export class SettingsController extends Controller {
  /** While true the update row is hidden; only the service's false shows it. */
  isHideUpdate = true;
  appVersion = new AppVersion();
  /**
   * Gives true once the version was read and false when reading failed, so waiting for it needs no
   * catch. The initial false makes loadUpdateState stop at once if it runs before onInit.
   */
  private versionRead: Promise<boolean> = Promise.resolve(false);

  /** The version shown under the logo: this platform's one in the app's version file. */
  get versionText(): string {
    return this.appVersion.versionOn(appPlatform());
  }

  /**
   * The update row must stay last, because shownRows hides it by dropping the last element. Its
   * route name must not be empty, or onRowTap would return before it compares the title.
   */
  readonly rows: readonly ImageTextNavRowModel[] = [
    new ImageTextNavRowModel('修改手机号', '/profileSettingsChangePhone'),
    new ImageTextNavRowModel('功能介绍', '/htmlSection', undefined, HelpInfoType.about_us),
    new ImageTextNavRowModel('用户协议', '/htmlSection', undefined, HelpInfoType.doctor_agreement),
    new ImageTextNavRowModel('隐私政策', '/htmlSection', undefined, HelpInfoType.doctor_terms_service),
    new ImageTextNavRowModel('法律声明', '/htmlSection', undefined, HelpInfoType.doctor_legal_statement),
    new ImageTextNavRowModel(UPDATE_ROW_TITLE, '/htmlSection', undefined, HelpInfoType.doctor_agreement),
  ];

  get shownRows(): readonly ImageTextNavRowModel[] {
    // With the six rows above, hiding leaves the first five; slice copies, so rows itself keeps
    // all six.
    return this.isHideUpdate ? this.rows.slice(0, -1) : this.rows;
  }

  override onInit(): void {
    this.versionRead = FileUtil.instance.getAppVersion().then(
      (version) => {
        this.appVersion = version;
        return true;
      },
      (error: unknown) => {
        qoroLog(`settings: version file: ${error instanceof Error ? error.message : String(error)}`);
        return false;
      },
    );
  }

  override onReady(): void {
    void this.loadUpdateState();
  }

  /** Asks whether the update row is hidden, once the version file has been read. */
  async loadUpdateState(): Promise<void> {
    // After a failed read the service is not asked, and the update row stays hidden.
    if (!(await this.versionRead)) return;
    try {
      const answer = await ProfileService.updateState();
      // An answer without a boolean leaves the flag as it was, as does a request that throws.
      if (typeof answer.data === 'boolean') this.isHideUpdate = answer.data;
    } catch (error) {
      qoroLog(`settings: update switch: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  onRowTap(row: ImageTextNavRowModel): void {
    if (row.routeName === '') return;
    // This test has to come before the navigation below, since the update row carries the same
    // route as the help pages and would otherwise open one.
    if (row.title === UPDATE_ROW_TITLE) {
      void find(AppUpdateController).cheackUpdate();
      return;
    }
    if (row.routeName === '/profileSettingsChangePhone') {
      void Nav.toNamed('/profileSettingsChangePhone');
      return;
    }
    // These route names are known only as strings, so they go through the unchecked navigation;
    // the row's content tells the page which text to show.
    void UncheckedNav.toNamed(row.routeName, { arguments: { type: row.content } });
  }

  /** Ends the local session whatever the service answers. */
  logout(): Promise<void> {
    return UserUtil.logout();
  }
}
