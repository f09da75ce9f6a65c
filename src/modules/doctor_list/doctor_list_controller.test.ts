/*
 * Checks how the doctor list's controller turns locating, choosing and searching into list
 * queries. `listed` replaces the list request and the location lookup with spies and returns the
 * controller beside `queries`, so a case can judge a filter by the query that goes out. The
 * loading helpers are spied too, and an InstantClock takes over the waits of the panel turns. Each
 * case starts from a fresh controller, while the spies and the clock are shared globals that
 * `afterEach` puts back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InstantClock, setClock } from '../../core/clock';
import { Nav } from '../../core/nav';
import { Area } from '../../models/area';
import { Dept } from '../../models/dept';
import { Hospital } from '../../models/hospital';
import { PageModel } from '../../models/page_model';
import type { QoroLocation } from '../../models/qoro_location';
import { DoctorService } from '../../services/doctor_service';
import { HomeService, type DoctorListQuery } from '../../services/home_service';
import { LocationUtil } from '../../utils/location_util';
import { ToastUtil } from '../../utils/toast_util';
import { DoctorListController, LOCATION_FAILED } from './doctor_list_controller';
import { eventually } from '../../test_support/settle';

// Vitest hoists this call above the imports, so the controller's import of the component yields an
// empty object and the Vue file is not loaded.
vi.mock('./components/DoctorQRCode.vue', () => ({ default: {} }));

const doctorsPage = (names: string[], pages = 1): PageModel =>
  PageModel.fromJson({ records: names.map((name, i) => ({ userId: i + 1, name })), pages });
const dept = (json: Record<string, unknown>): Dept => Dept.fromJson(json as never);
const ORTHO = dept({ id: 2, name: '骨科', parentId: 1 });
/**
 * 外科 has one child that points back with parentId 1; 眼科 has null children and so acts as a leaf.
 */
const TREE = [
  dept({ id: 1, name: '外科', children: [{ id: 2, name: '骨科', parentId: 1 }] }),
  dept({ id: 5, name: '眼科', children: null }),
];

/** A controller whose list requests are counted, with the location answered by `report`. */
function listed(report?: Partial<QoroLocation>) {
  const queries: DoctorListQuery[] = [];
  vi.spyOn(HomeService, 'getDoctorList').mockImplementation((query) => {
    queries.push(query);
    return Promise.resolve(doctorsPage(['王']));
  });
  // One of the two callbacks runs before the call returns, so the area fields are settled by the
  // time `onReady` is done.
  vi.spyOn(LocationUtil, 'fetchLocation').mockImplementation((onFail, onResult) => {
    if (report) onResult(report as QoroLocation);
    else onFail();
    return () => undefined;
  });
  const controller = new DoctorListController();
  // Without a list on screen a started refresh runs the controller's own.
  vi.spyOn(controller.refreshController, 'callRefresh').mockImplementation(async () => {
    await controller.onRefresh();
  });
  return { controller, queries };
}

describe('DoctorListController', () => {
  beforeEach(() => {
    setClock(new InstantClock());
    vi.spyOn(ToastUtil, 'whileLoading').mockImplementation((work) => work());
    vi.spyOn(ToastUtil, 'showLoading').mockReturnValue({ id: 0 } as never);
    vi.spyOn(ToastUtil, 'dismissLoading').mockImplementation(() => undefined);
    vi.spyOn(ToastUtil, 'showAutoMsg').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // The clock is no spy, so `restoreAllMocks` alone would leave it in place for later tests.
    setClock(undefined);
    vi.restoreAllMocks();
  });

  it('should ask for no doctors while the location is refused, and page 1 of the area once located', async () => {
    const refused = listed();
    refused.controller.onReady();
    await Promise.resolve();
    expect([refused.controller.district, refused.queries]).toEqual(['定位中', []]);

    // Spying again reuses the same spies with new implementations, so requests from here on land
    // in the second `queries`.
    const located = listed({ province: '浙江省', city: '杭州市', adCode: '330106' });
    // Left here to show that the location's answer clears the keyword: the query below carries ''.
    located.controller.editingController.text = '旧';
    located.controller.onReady();
    await eventually(() => expect(located.queries).toHaveLength(1));
    // The report has no district, so the label says the location failed, yet its adCode still goes
    // out as areaId.
    expect(located.controller.district).toBe(LOCATION_FAILED);
    expect(located.queries[0]).toEqual({
      current: 1,
      province: '浙江省',
      operationStatus: false,
      city: '杭州市',
      deptId: undefined,
      area: undefined,
      areaId: '330106',
      hospitalId: undefined,
      keyword: '',
    });
  });

  it('should clear the hospital, the departments and the keyword when another area is chosen', async () => {
    const { controller, queries } = listed();
    controller.selectedHos = Hospital.fromJson({ id: 70001, name: '市一' } as never);
    controller.selectedSecDept = ORTHO;
    controller.editingController.text = '王';
    const district = Area.fromJson({ areaId: 330203, areaName: '海曙区' } as never);
    // The picker answers province, city and district in that order; here just the district is set.
    vi.spyOn(Nav, 'toNamed').mockResolvedValue([undefined, undefined, district] as never);
    await controller.onAreaTap();
    await eventually(() => expect(queries).toHaveLength(1));
    expect([controller.district, controller.hospitalLabel, controller.deptLabel]).toEqual(['海曙区', '医院', '科室']);
    expect(queries[0]).toMatchObject({ areaId: '330203', area: '海曙区', hospitalId: undefined, keyword: '' });
  });

  it('should refuse the department panel before a hospital, and mark the parent of the chosen department', async () => {
    const { controller, queries } = listed();
    const tree = vi.spyOn(DoctorService, 'getDept').mockResolvedValue(TREE);
    await controller.onDeptFilterTap();
    expect(vi.mocked(ToastUtil.showAutoMsg).mock.calls).toEqual([['请先选择医院']]);
    expect([controller.deptPanel.open, tree.mock.calls.length]).toEqual([false, 0]);

    // Set directly rather than by a tap, so no list request is made and the query count below
    // starts from zero.
    controller.selectedHos = Hospital.fromJson({ id: 70001 } as never);
    await controller.onDeptFilterTap();
    expect([controller.deptListHeight, controller.selectedTopDept.name]).toEqual([1000, '外科']);
    await controller.onSecDeptTap(controller.secDeptList[0]);
    expect([controller.deptListHeight, controller.deptLabel, queries.at(-1)?.deptId]).toEqual([0, '骨科', 2]);

    // A childless top-level department narrows the list itself, again on every tap.
    await controller.onDeptFilterTap();
    await controller.onTopDeptTap(controller.topDeptList[1]);
    expect([controller.deptLabel, queries.at(-1)?.deptId, queries.length]).toEqual(['眼科', 5, 2]);
    await controller.onDeptFilterTap();
    // 眼科 has no parentId, so the mark is found by the id of the top department tapped last.
    expect(controller.selectedTopDept.name).toBe('眼科');
    await controller.onTopDeptTap(controller.topDeptList[0]);
    expect([controller.secDeptList.map((d) => d.name), queries.length]).toEqual([['骨科'], 2]);
    // Three openings share one tree, which is kept while neither the hospital nor the area
    // changes.
    expect(tree).toHaveBeenCalledTimes(1);
  });

  it('should drop the page of an older filter that answers after the newer one', async () => {
    const { controller } = listed();
    // Holds the resolver of each request in order of asking, so the case can answer the second
    // before the first.
    const answers: Array<(page: PageModel) => void> = [];
    vi.mocked(HomeService.getDoctorList).mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const older = controller.onRefresh();
    // The list is still refreshing, so this goes straight to a second request, and `answers[1]`
    // exists at once.
    controller.onSearchTap();
    answers[1](doctorsPage(['新']));
    answers[0](doctorsPage(['旧']));
    await older;
    await eventually(() => expect(controller.doctors.map((d) => d.name)).toEqual(['新']));
  });

  it('should empty the keyword on the system back and leave', () => {
    const { controller } = listed();
    controller.editingController.text = '王';
    expect([controller.onWillPop(), controller.editingController.text]).toEqual([true, '']);
  });
});
