import { EasyRefreshController } from '../../components/lists/easy_refresh';
import { PagedList, pageModelFetcher } from '../../components/lists/paged_list';
import { DateTime } from '../../core/date_time';
import { isJsonNumber, toJsonText, type JsonObject, type JsonValue } from '../../core/json';
import { Nav } from '../../core/nav';
import { Controller } from '../../core/registry';
import { myChannelList, type MyChannel } from '../../models/my_channel';
import { HomeService } from '../../services/home_service';
import { currentDoctorTitle } from '../../stores/current_doctor_store';
import { ToastUtil } from '../../utils/toast_util';
import { UserUtil } from '../../utils/user_util';
import { TextController } from '../../components/forms/field_controllers';
import FilterTableCalendarWidget from './components/FilterTableCalendarWidget.vue';

/** The validity filter as the service takes it ("vaild"). */
export const ChannelType = { all: 2, valid: 0, invalid: 1 } as const;
export type ChannelTypeValue = (typeof ChannelType)[keyof typeof ChannelType];

/** The filter row's entries, in their order. */
export const CHANNEL_TYPE_ENTRIES: ReadonlyArray<{ label: string; type: ChannelTypeValue }> = [
  { label: '全部', type: ChannelType.all },
  { label: '有效', type: ChannelType.valid },
  { label: '无效', type: ChannelType.invalid },
];

/** The first day the calendar lets the doctor pick. */
export const FIRST_DAY_TEXT = '2015-01-01';

/** One figure of the header card: its caption and the value as the service sent it. */
export class ChannelData {
  constructor(
    readonly name: string,
    readonly value: JsonValue = 0,
  ) {}

  get text(): string {
    if (isContainer(this.value)) return toJsonText(this.value);
    return String(this.value);
  }
}

function isContainer(value: JsonValue): value is JsonObject | JsonValue[] {
  return value !== null && typeof value === 'object' && !isJsonNumber(value);
}

/** The statistics keys of the three tiles, in the card's order. */
const STATISTICS: ReadonlyArray<{ name: string; key: string }> = [
  { name: '渠道收益', key: 'dCommissionAmount' },
  { name: '渠道数', key: 'totalCount' },
  { name: '有效渠道数', key: 'validCount' },
];

/** What one search asks the service for; every page of that search asks with the same. */
interface ChannelQuery {
  vaild: ChannelTypeValue;
  date: DateTime | undefined;
  phone: string;
}

/**
 * "/myChannel": the people who came through the doctor's channel code, ten a page, with the channel's three figures,
 * a phone search and the validity and day filters. An assistant sees the current doctor's channel and shares nothing.
 */
export class MyChannelController extends Controller {
  statistics: ChannelData[] = STATISTICS.map((tile) => new ChannelData(tile.name));
  /** The day of the day filter; the calendar shows it as chosen before any day is picked. */
  selectDate: DateTime = DateTime.now();
  channelType: ChannelTypeValue = ChannelType.all;
  /** Once a day is picked the list stays filtered by day while the screen lives. */
  isFilterDate = false;
  readonly searchController = new TextController();
  readonly refreshController = new EasyRefreshController();
  /** Taken when a refresh starts, so that later pages match the first one whatever was typed since. */
  private query: ChannelQuery = { vaild: ChannelType.all, date: undefined, phone: '' };
  readonly list = new PagedList<MyChannel>(
    pageModelFetcher(
      (page) => HomeService.loadMyChannels(this.query.vaild, page, this.query.date, this.query.phone),
      myChannelList,
    ),
    { refresher: this.refreshController },
  );

  /** Follows the stored current doctor, so a switch renames a page that is already open. */
  get title(): string {
    return UserUtil.userRole === 'assistant' ? currentDoctorTitle('医生的渠道') : '我的渠道';
  }

  /** Suggestions go out from the doctor only. */
  get canShare(): boolean {
    return UserUtil.userRole !== 'assistant';
  }

  get channels(): readonly MyChannel[] {
    return this.list.items;
  }

  /** The rows, as the paged list view reads them. */
  get items(): readonly MyChannel[] {
    return this.list.items;
  }

  get filterDate(): DateTime | undefined {
    return this.isFilterDate ? this.selectDate : undefined;
  }

  override onReady(): void {
    void this._loadAllData();
  }

  /** The figures and the first page together under the loading indicator. */
  async _loadAllData(): Promise<void> {
    await ToastUtil.whileLoading(() => Promise.all([this._loadStatistics(), this.onRefresh()]));
  }

  /** The figures are asked for once a visit; a key the answer lacks leaves its tile as it was. */
  async _loadStatistics(): Promise<void> {
    const figures = await HomeService.loadMyChannelStatistics();
    if (!figures) return;
    this.statistics = STATISTICS.map((tile, index) => {
      const value = figures[tile.key];
      return value === undefined || value === null ? this.statistics[index] : new ChannelData(tile.name, value);
    });
  }

  onBackTap(): void {
    this.searchController.clear();
    Nav.back();
  }

  onSearchTap(): void {
    this._startRefresh();
  }

  onChannelTypeChanged(type: ChannelTypeValue): void {
    if (type === this.channelType) return;
    this.channelType = type;
    this._startRefresh();
  }

  onTimePress(): void {
    const dialog = Nav.dialog<void>(
      FilterTableCalendarWidget,
      {
        selectDay: this.selectDate,
        firstDay: DateTime.parse(FIRST_DAY_TEXT),
        onPick: (day: DateTime) => {
          dialog.close();
          this._onDayPicked(day);
        },
      },
      { barrierColor: 'transparent' },
    );
  }

  _onDayPicked(day: DateTime): void {
    this.isFilterDate = true;
    if (day.isAtSameMomentAs(this.selectDate)) return;
    this.selectDate = day;
    this._startRefresh();
  }

  onPrescribeTap(channel: MyChannel): void {
    // Without the person's id the suggestion would reach no one.
    if (channel.userId === undefined) return;
    ToastUtil.showSuggestedTypeSheet({ userId: channel.userId });
  }

  /** Page 1 of the current filters and search text. */
  onRefresh(): Promise<boolean> {
    this.query = { vaild: this.channelType, date: this.filterDate, phone: this.searchController.text };
    return this.list.refresh();
  }

  onLoad(): Promise<boolean> {
    return this.list.loadMore();
  }

  /**
   * Asks for page 1 under the list's header. A refresh still on its way is overtaken: its answer belongs to the
   * filters before, and the list drops it.
   */
  private _startRefresh(): void {
    if (this.list.state === 'refreshing') void this.onRefresh();
    else void this.refreshController.callRefresh();
  }
}
