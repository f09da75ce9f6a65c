// Settings, texts and state rules of the refreshable list's header and footer.
import { reactive } from 'vue';
import { DateTime } from '../../core/date_time';

/** Height of the footer. */
export const FOOTER_EXTENT = 60;
/** How far the footer may be pulled before it arms. */
export const FOOTER_TRIGGER_DISTANCE = 70;
/** How long a finished refresh or load keeps its finished look. */
export const FINISHED_DURATION_MS = 1000;
/** Height of the header on every list screen. */
export const DEFAULT_HEADER_EXTENT = 60;
/** The header arms this far beyond its own height. */
export const HEADER_TRIGGER_EXTRA = 10;

export const HEADER_TEXTS = {
  drag: '下拉刷新',
  armed: '松开开始刷新',
  loading: '正在刷新',
  done: '刷新成功',
  failed: '刷新失败',
} as const;

export const FOOTER_TEXTS = {
  loading: '正在加载',
  // A completed load reads as a load in progress; there is no separate wording.
  loaded: '正在加载',
  failed: '加载失败',
  noMore: '没有更多了~',
} as const;

export const EMPTY_LIST_TEXT = '暂无内容';

/** The info line under the state text: when the last refresh or load completed. */
export function updatedAtText(time: Date): string {
  return `更新于 ${DateTime.fromDate(time).format('HH:mm')}`;
}

/** The load states of the footer. */
export type FooterState = 'idle' | 'drag' | 'armed' | 'loading' | 'loaded' | 'finishing';
export type FooterIndicator = 'ring' | 'failed' | 'noMore' | 'done';
/** Icons of the header and the footer. */
export type RefreshIcon = FooterIndicator | 'arrowDown' | 'arrowUp';

/** The footer's state text and indicator for one frame. */
export function footerView(
  state: FooterState,
  lastFailed: boolean,
  noMore: boolean,
): { text: string; indicator: FooterIndicator } {
  let text: string = FOOTER_TEXTS.loading;
  if (noMore) text = FOOTER_TEXTS.noMore;
  else if ((state === 'idle' || state === 'drag' || state === 'loaded') && lastFailed) text = FOOTER_TEXTS.failed;
  else if (state === 'loaded') text = FOOTER_TEXTS.loaded;

  let indicator: FooterIndicator = 'done';
  if ((state === 'loading' || state === 'armed') && !noMore) indicator = 'ring';
  else if (lastFailed) indicator = 'failed';
  else if (noMore) indicator = 'noMore';
  return { text, indicator };
}

/** The outcome a list screen reports for a load or a refresh. */
export type IndicatorResult = 'success' | 'fail' | 'noMore';

interface RefreshHost {
  refresh(): Promise<void>;
}

/**
 * What a list screen holds to steer its refreshable list: start a refresh from code, report how a load ended
 * (with or without more pages to come) and make the footer load again.
 */
export class EasyRefreshController {
  /** No more pages to load: the footer says so and loads nothing. */
  noMore = false;
  /** The load in progress was reported as failed. */
  loadFailed = false;
  private host: RefreshHost | undefined;

  constructor() {
    // One reactive object whether a screen keeps it in a controller or in a plain variable.
    return reactive(this) as this;
  }

  /** Starts a refresh as a pull would, and completes when it has run; nothing while no list shows. */
  callRefresh(): Promise<void> {
    return this.host ? this.host.refresh() : Promise.resolve();
  }

  /** How the current load ended: `noMore` marks the end of the list, `fail` a failed load. */
  finishLoad(result: IndicatorResult = 'success'): void {
    this.loadFailed = result === 'fail';
    if (result === 'noMore') this.noMore = true;
  }

  /** Lets the footer load again after the end of the list or a failure. */
  resetFooter(): void {
    this.noMore = false;
    this.loadFailed = false;
  }

  /** Called by the list when a load starts: the failure of an earlier load no longer counts. */
  beginLoad(): void {
    this.loadFailed = false;
  }

  /** Called by the list it steers. */
  attach(host: RefreshHost | undefined): void {
    this.host = host;
  }
}
