// A gallery of the shared components for the browser tests; "?section=" picks what the page shows.
/* eslint-disable vue/one-component-per-file -- a test page: each section is a small component of its own */
import '../../src/app/tokens.css';
import { createApp, defineComponent, h, reactive, ref, type Component, type VNodeChild } from 'vue';
import NavHost from '../../src/app/NavHost.vue';
import { loadOverlayParts } from '../../src/components/overlays/overlay_code';
import { QoroImagePath } from '../../src/asset_config/asset_config';
import Badge from '../../src/components/status/Badge.vue';
import BannerWidget from '../../src/components/images/BannerWidget.vue';
import BottomActionWidget from '../../src/components/bars/BottomActionWidget.vue';
import BottomCommonPharse from '../../src/components/sheets/BottomCommonPharse.vue';
import BottomNavBar from '../../src/components/bars/BottomNavBar.vue';
import BubbleClipper from '../../src/components/images/BubbleClipper.vue';
import CacheNetImage from '../../src/components/images/CacheNetImage.vue';
import CommonBaseItemWidget from '../../src/components/bars/CommonBaseItemWidget.vue';
import CommonPatientInfoWidget from '../../src/components/patients/CommonPatientInfoWidget.vue';
import CommonTabBar from '../../src/components/bars/CommonTabBar.vue';
import CountAddSubWidget from '../../src/components/forms/CountAddSubWidget.vue';
import CustomRadio from '../../src/components/forms/CustomRadio.vue';
import Divider from '../../src/components/bars/Divider.vue';
import DoctorAvatar from '../../src/components/images/DoctorAvatar.vue';
import Empty from '../../src/components/status/Empty.vue';
import ImageTextNavRowItem from '../../src/components/bars/ImageTextNavRowItem.vue';
import LeftAlignAppBarBottom from '../../src/components/bars/LeftAlignAppBarBottom.vue';
import LineDotChildDotLine from '../../src/components/bars/LineDotChildDotLine.vue';
import NetNoneWidget from '../../src/components/status/NetNoneWidget.vue';
import PrimaryButton from '../../src/components/bars/PrimaryButton.vue';
import QoroAppBar from '../../src/components/bars/QoroAppBar.vue';
import QoroDoctorEasyRefresh from '../../src/components/lists/QoroDoctorEasyRefresh.vue';
import QoroSearchWidget from '../../src/components/forms/QoroSearchWidget.vue';
import RequiredTextField from '../../src/components/forms/RequiredTextField.vue';
import RoundedRetangleElevatedButton from '../../src/components/bars/RoundedRetangleElevatedButton.vue';
import TaskItemWidget from '../../src/components/patients/TaskItemWidget.vue';
import TitleInputRow from '../../src/components/forms/TitleInputRow.vue';
import { BottomSheetOption } from '../../src/components/sheets/bottom_sheet_options';
import { EasyRefreshController } from '../../src/components/lists/easy_refresh';
import { PagedList, outcomeBySize, type PageOutcome } from '../../src/components/lists/paged_list';
import { showAddPhraseDialog, showBottomOrderSheet, showBottomSheetOptions } from '../../src/components/sheets/sheets';
import { asObject, parseJson } from '../../src/core/json';
import { Nav, UncheckedNav } from '../../src/core/nav';
import { PatientMedicalRecordModel } from '../../src/models/patient_medical_record_model';
import { VisitTask } from '../../src/models/visit_plan';
import { NetConnectUtil } from '../../src/utils/net_connect_util';

/**
 * Only a missing parameter falls back here. An empty or unknown name passes through and is caught
 * where the gallery is chosen, which also ends at the images section.
 */
const section = new URLSearchParams(location.search).get('section') ?? 'images';
/** What the components reported, in order, for the tests to read. */
const events = reactive<string[]>([]);
/**
 * The void operator drops the new length that push returns, so note can serve directly as a
 * callback that must return nothing.
 */
const note = (event: string): void => void events.push(event);

/**
 * Takes the bare file name: 'guide_bottom' becomes '/asset/images/guide_bottom.png'.
 */
const picture = (name: string): string => `/asset/images/${name}.png`;

/**
 * The label ends up in data-item, which gives each sample a stable handle that does not depend on
 * its text or position. Labels should therefore stay unique within a section.
 */
function item(label: string, ...children: VNodeChild[]): VNodeChild {
  return h('div', { class: 'gallery__item', 'data-item': label }, children);
}

// Lists: 45 rows in pages of 20, each answer after a short wait; "?fail=2" makes the first request for page 2 fail.
const PAGE_SIZE = 20;
const ROWS = 45;
/**
 * Without the parameter this is 0, which is below the 1-based page numbers that fetchPage counts
 * with, so nothing fails. Text that is not a number gives NaN, which equals no page.
 */
const failPage = Number(new URLSearchParams(location.search).get('fail') ?? 0);
let failed = false;
/**
 * The round of loading that row texts carry. It lives outside the component because fetchPage
 * writes it into the rows while the section's onRefresh raises it.
 */
let generation = 1;

/**
 * Plays the server for PagedList. The request is noted before the wait, so events shows it while
 * the answer is still pending, and a request that fails is noted as well.
 */
async function fetchPage(page: number): Promise<PageOutcome<string>> {
  note(`fetch ${page}`);
  await new Promise((resolve) => setTimeout(resolve, 300));
  // The flag is set before the failure is returned, so asking for the same page again gets its
  // rows. It is never reset, so one page load sees at most one failure, even after a refresh.
  if (page === failPage && !failed) {
    failed = true;
    return { ok: false };
  }
  const from = (page - 1) * PAGE_SIZE;
  // Cuts the page out of the 45 rows and never goes below zero. Page 3 starts at 40 and gets
  // min(20, 5) = 5 rows; page 4 starts at 60, where 45 - 60 is negative, and gets none.
  const rows = Array.from({ length: Math.max(0, Math.min(PAGE_SIZE, ROWS - from)) }, (_, i) => {
    // Round and row number together make stale rows visible: the first row of page 2 reads 第1轮
    // 第21行 at first and 第2轮 第21行 after one refresh.
    return `第${generation}轮 第${from + i + 1}行`;
  });
  return outcomeBySize(rows, PAGE_SIZE);
}

function refreshSection(): Component {
  return defineComponent({
    setup() {
      const refresher = new EasyRefreshController();
      // The calls go through the reactive proxy, so changes the list makes to its own fields
      // redraw the section. The cast restores the class type, which reactive() replaces with an
      // unwrapped one.
      const list = reactive(new PagedList(fetchPage, { refresher })) as PagedList<string>;
      // The first load starts here and bypasses onRefresh, so its rows belong to round 1.
      void list.refresh();
      const onRefresh = async (): Promise<void> => {
        // Raised before the request, because fetchPage reads the round when it builds the rows;
        // raised afterwards, the refreshed rows would still carry the old number.
        generation += 1;
        await list.refresh();
      };
      const onLoad = async (): Promise<void> => {
        // A false result has two meanings, told apart by hasMore: with no more pages it is simply
        // the end, while with pages left the load failed. Only the failure is thrown, which
        // rejects the promise the list component gets from onLoad.
        if (!(await list.loadMore()) && list.hasMore) throw new Error('page failed');
      };
      return () =>
        h('div', { class: 'gallery gallery--fill' }, [
          h(
            QoroAppBar,
            { title: '列表', showLeading: false },
            {
              // Goes through the controller that the list below was also given, rather than
              // calling list.refresh() directly, so the refresh is asked of the list component
              // itself.
              actions: () => h(PrimaryButton, { title: '刷新', onTap: () => void refresher.callRefresh() }),
            },
          ),
          h('div', { style: 'flex: 1; min-height: 0' }, [
            h(QoroDoctorEasyRefresh, { controller: refresher, onRefresh, onLoad, isEmpty: false, extent: 60 }, () =>
              list.items.map((row) => h('div', { class: 'list-row', style: 'height: 50px' }, row)),
            ),
          ]),
        ]);
    },
  });
}

/**
 * No rows and no controller here: the two callbacks only leave a note, so a test can tell whether
 * an empty list still asks for a refresh or a load.
 */
function emptyListSection(): Component {
  return defineComponent({
    setup: () => () =>
      h('div', { class: 'gallery gallery--fill' }, [
        h(QoroDoctorEasyRefresh, {
          isEmpty: true,
          onRefresh: async () => note('refresh'),
          onLoad: async () => note('load'),
        }),
      ]),
  });
}

function imagesSection(): Component {
  return defineComponent({
    setup() {
      // Created in setup, outside the render function, so the choice and the search text survive
      // each redraw.
      const gender = ref(1);
      const search = ref('');
      return () =>
        h('div', { class: 'gallery' }, [
          item('image-null', h(CacheNetImage, { src: 'null', width: 50, height: 50 })),
          item('image', h(CacheNetImage, { src: picture('home_top_bg'), width: 100, height: 60, fit: 'cover' })),
          item(
            'avatars',
            h(DoctorAvatar, { size: 40, src: '' }),
            h(DoctorAvatar, { size: 40, src: '', isPatient: true }),
            h(DoctorAvatar, { size: 40, src: 'null' }),
          ),
          ...[0, 1, 99, 100].map((count) =>
            item(
              `badge-${count}`,
              h(Badge, { count, top: -5, right: -15 }, () => h('span', '问诊消息')),
            ),
          ),
          item(
            'badge-dot',
            h(Badge, { type: 'dot', top: -4, right: -6 }, () => h('span', '客服')),
          ),
          item(
            'banner-3',
            h('div', { style: 'height: 150px' }, [
              h(BannerWidget, {
                images: [picture('home_top_bg'), picture('my_channel_data_bg'), picture('guide_bottom')],
                onTap: (index: number) => note(`banner ${index}`),
              }),
            ]),
          ),
          item(
            'banner-1',
            h('div', { style: 'height: 100px' }, [h(BannerWidget, { images: [picture('home_top_bg')] })]),
          ),
          item('stepper-5', h(CountAddSubWidget, { initial: 1, max: 5, onChange: (v: number) => note(`count ${v}`) })),
          item('stepper-1', h(CountAddSubWidget, { initial: 1, max: 1, onChange: (v: number) => note(`count ${v}`) })),
          item(
            'radios',
            ...[2, 1].map((value) =>
              h(CustomRadio, {
                value,
                modelValue: gender.value,
                'onUpdate:modelValue': (v: number | undefined) => {
                  // The radio may report undefined. It is stored as 0, which matches neither of
                  // the values 2 and 1, so no radio's value equals the model.
                  gender.value = v ?? 0;
                  // Notes the raw value rather than the stored one, so a cleared choice reads
                  // "gender undefined" and not "gender 0".
                  note(`gender ${String(v)}`);
                },
              }),
            ),
          ),
          item(
            'search',
            h(QoroSearchWidget, {
              hint: '输入搜索医院',
              modelValue: search.value,
              'onUpdate:modelValue': (v: string) => (search.value = v),
              // Typing only updates the ref above; an event is noted on submit alone, with the
              // text the component hands over.
              onSubmit: (text: string) => note(`search ${text}`),
            }),
          ),
          item(
            'offline',
            h('div', { style: 'height: 240px' }, [
              h(NetNoneWidget, { onRefresh: () => note('offline refresh') }, () =>
                h('p', { class: 'online' }, '在线内容'),
              ),
            ]),
          ),
          item(
            'empty',
            h('div', { style: 'height: 200px' }, [h(Empty, { text: '暂无内容', onTap: () => note('empty') })]),
          ),
        ]);
    },
  });
}

function barsSection(): Component {
  return defineComponent({
    setup() {
      const tab = ref(0);
      // Holds the text of the 姓名 field only. The 身份证 field below gets no model, so the two do not
      // share what is typed.
      const card = ref('');
      return () =>
        h('div', { class: 'gallery' }, [
          item(
            'app-bar',
            h(
              QoroAppBar,
              { title: '设置', onBack: () => note('back') },
              {
                actions: () => h(PrimaryButton, { title: '完成', onTap: () => note('完成') }),
              },
            ),
          ),
          item(
            'tab-bar',
            h(
              QoroAppBar,
              { title: '图文问诊', showLeading: false },
              {
                bottom: () =>
                  h(LeftAlignAppBarBottom, () =>
                    h(CommonTabBar, {
                      tabs: [
                        { text: '全部', count: 0 },
                        { text: '待接诊', count: 120 },
                        { text: '进行中', count: 3 },
                      ],
                      active: tab.value,
                      'onUpdate:active': (v: number) => (tab.value = v),
                      onTap: (index: number) => note(`tab ${index}`),
                    }),
                  ),
              },
            ),
          ),
          item(
            'line',
            h(LineDotChildDotLine, () => h('span', '其他方式登录')),
          ),
          item('divider', h(Divider)),
          item('rows', [
            h(ImageTextNavRowItem, {
              title: '账号与安全',
              image: QoroImagePath.searchIcon,
              onTap: () => note('row 1'),
            }),
            h(ImageTextNavRowItem, { title: '关于我们', noBorder: true, onTap: () => note('row 2') }),
          ]),
          item('inputs', [
            h(TitleInputRow, { title: '卡号', hint: '请输入银行卡号', keyboard: 'number' }),
            h(RequiredTextField, {
              title: '姓名:',
              hint: '请输入真实姓名',
              modelValue: card.value,
              'onUpdate:modelValue': (v: string) => (card.value = v),
            }),
            h(RequiredTextField, { title: '身份证', hint: '' }),
          ]),
          item(
            'buttons',
            h(RoundedRetangleElevatedButton, { title: '提交', padding: '12px 40px', onTap: () => note('提交') }),
          ),
          item(
            'card',
            h(
              CommonBaseItemWidget,
              { index: 3, onTap: (i: number) => note(`card ${i}`) },
              {
                header: () => h('div', '订单'),
                default: () => h('div', '内容'),
              },
            ),
          ),
          item(
            'action-bar',
            h(BottomActionWidget, {
              leftTitle: '不接此单',
              rightTitle: '接诊',
              onLeft: () => note('left'),
              onRight: () => note('right'),
            }),
          ),
          item('nav-bar', h(BottomNavBar, { title: '保存', onTap: () => note('保存') })),
        ]);
    },
  });
}

/**
 * Because onLocation is declared as a prop, the component calls it through props instead of
 * emitting an event. The order sheet is given this component and the handler separately, so it is
 * the sheet that has to pass the handler on.
 */
const Appointment = defineComponent({
  props: { onLocation: { type: Function, required: true } },
  setup: (props) => () =>
    h('div', { class: 'appointment', style: 'padding: 20px', onClick: () => props.onLocation() }, '预约地点: 门诊楼'),
});

function sheetsSection(): Component {
  return defineComponent({
    setup() {
      // The ref itself goes to the phrase dialog, so the page and the dialog work on one value.
      // The status line shows it and repeats it in data-phrase.
      const phrase = ref('');
      // Reactive, so the entry that onEdit pushes shows up in the phrase list without being passed
      // down again.
      const phrases = reactive([{ content: '您好，请问有什么可以帮您？' }, { content: '请按时服药' }]);
      // Labels count from 1 and values from 0: options(3) runs from 选项1 with value 0 to 选项3 with
      // value 2. A noted "option 2" therefore means the third entry.
      const options = (n: number): BottomSheetOption[] =>
        Array.from({ length: n }, (_, i) => new BottomSheetOption(`选项${i + 1}`, i));
      // Returns the click handler instead of opening anything, so calling it while rendering is
      // harmless and the options are built afresh on each click. The pick is noted before the
      // sheet is told to close.
      const closeOnPick = (title: string, n: number) => (): void =>
        void showBottomSheetOptions(title, options(n), (sheet, option) => {
          note(`option ${String(option.value)}`);
          sheet.close();
        });
      return () =>
        h('div', { class: 'gallery' }, [
          h('div', { class: 'gallery__status', 'data-phrase': phrase.value }, phrase.value),
          h('button', { class: 'open-options-3', onClick: closeOnPick('交易类型', 3) }, '三个选项'),
          h('button', { class: 'open-options-20', onClick: closeOnPick('选择开户行', 20) }, '二十个选项'),
          h(
            'button',
            {
              class: 'open-order',
              // Of the three callbacks only onCancel closes the sheet; the other two just leave a
              // note and do not ask for it to close.
              onClick: () =>
                showBottomOrderSheet({
                  appointment: Appointment,
                  onLocation: () => note('location'),
                  onConfirm: () => note('confirm'),
                  onCancel: (sheet) => {
                    note('cancel');
                    sheet.close();
                  },
                }),
            },
            '确认预约',
          ),
          h(
            'button',
            {
              class: 'open-phrase',
              // The note reads the ref when the dialog calls back, not when it is opened, so it
              // carries the text as it stands then.
              onClick: () => showAddPhraseDialog('添加常用语', phrase, () => note(`phrase ${phrase.value}`)),
            },
            '添加常用语',
          ),
          h('div', { style: 'height: 200px' }, [
            h(BottomCommonPharse, {
              phrases,
              onPick: (index: number) => note(`pick ${index}`),
              // Each call adds the same phrase once more, so the length of the list tells how
              // often it was used.
              onEdit: () => {
                phrases.push({ content: '注意休息' });
                note('edit');
              },
            }),
          ]),
        ]);
    },
  });
}

/**
 * The models are built once, when the section is chosen, and not on each redraw. They go through
 * JSON text, parseJson and fromJson, so they are read the way data from a server would be, with
 * plain JSON values only.
 */
function cardsSection(): Component {
  const record = PatientMedicalRecordModel.fromJson(
    asObject(
      parseJson(
        JSON.stringify({
          patientName: '张三',
          gender: 2,
          age: 36,
          medicalRecordVo: [
            {
              createTime: '2024-03-05 14:07:00',
              complaint: '膝关节疼痛',
              isSeen: true,
              seenHospital: '协和医院',
              pics: ['home_top_bg', 'guide_bottom', 'login_logo', 'my_channel_data_bg'].map((name) => ({
                imgUrl: picture(name),
              })),
            },
          ],
        }),
      ),
      'record',
    ),
  );
  // Gives two visits, 第1次随访 and 第2次随访. In the timeline below positions are 1 and 2, and only the
  // second, where i equals visits.length - 1 = 1, is marked as last.
  const visits = [1, 2].map((n) =>
    VisitTask.fromJson(
      asObject(
        parseJson(
          JSON.stringify({
            name: `第${n}次随访`,
            beginTime: '2024-05-20 00:00:00',
            visitTaskItemList: [{ name: '关心提醒', content: '按时服药', status: 1 }],
          }),
        ),
        'visit',
      ),
    ),
  );
  return defineComponent({
    setup: () => () =>
      h('div', { class: 'gallery' }, [
        item('patient', h(CommonPatientInfoWidget, { record })),
        item(
          'timeline',
          visits.map((task, i) =>
            h(TaskItemWidget, { task, position: i + 1, itemCount: 1, isLast: i === visits.length - 1 }),
          ),
        ),
        item(
          'bubble',
          h(BubbleClipper, () => h('div', { style: 'width: 200px; height: 50px; background: #333' })),
        ),
      ]),
  });
}

/**
 * Holds functions rather than finished components, so only the chosen section is built and the
 * others' data is never made. The keys are the accepted values of the section parameter.
 */
const sections: Record<string, () => Component> = {
  refresh: refreshSection,
  'empty-list': emptyListSection,
  images: imagesSection,
  bars: barsSection,
  sheets: sheetsSection,
  cards: cardsSection,
};

/**
 * A plain marker page: it shows that a tap led to the photo route, without loading the real
 * browser. It also answers unknown routes, so its text alone does not prove which route was
 * opened.
 */
const Photo = defineComponent({ render: () => h('div', { class: 'photo-page' }, 'photo') });
/**
 * Has to stand after the table, since a const cannot be read before its line has run. A name the
 * table lacks, such as "?section=foo", gives the images section.
 */
const Gallery = (sections[section] ?? imagesSection)();
// The table must be set before the navigation to /gallery further down, which looks its page up by
// name.
Nav.setRoutes(
  [
    { name: '/gallery', component: async () => Gallery },
    { name: '/photoScan', component: async () => Photo },
  ],
  { name: '/unknown', component: async () => Photo },
);

// Hands out the reactive array itself and not a copy, so a test that reads it later also sees the
// events noted since.
Object.assign(window, { gallery: { events } });
// The page counts as ready once the overlays' code is there too: the offline tests cut the network sooner than
// the app's quiet fetch after its first page would run, while the phone's build reads it from its own files. The
// gallery itself is drawn at once, so its pictures are asked for before any test cuts the network.
const overlays = loadOverlayParts();
// Nothing is drawn until the network state has been set up, which the offline sample relies on. If
// this or the overlay loading rejects, the ready mark is never set and a waiting test times out.
void NetConnectUtil.init().then(async () => {
  // Not awaited: the navigation is started first and the host is mounted right after, so the host
  // starts with /gallery already asked for.
  void UncheckedNav.toNamed('/gallery');
  createApp(NavHost).mount('#app');
  await overlays;
  document.body.dataset['ready'] = 'true';
});
