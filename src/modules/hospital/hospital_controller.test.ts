/*
 * Drives the hospital picker's controller without a screen: navigation, the hospital service and
 * the toasts are replaced by spies, so a case sees what the controller asks for and what it keeps.
 * The cases turn on `pageCount`, where -1 marks a nearby list and other values mean search mode.
 * `picker` runs `onInit` but not `onReady`, so no location lookup starts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../core/nav';
import { Area } from '../../models/area';
import { Hospital } from '../../models/hospital';
import { PageModel } from '../../models/page_model';
import { DoctorService } from '../../services/doctor_service';
import { ToastUtil } from '../../utils/toast_util';
import { HospitalController, LOCATING } from './hospital_controller';

const area = (areaId: number, areaName: string) => Object.assign(new Area(), { areaId, areaName });

let messages: string[];
beforeEach(() => {
  // Comes first, so calls recorded by spies of the previous case cannot upset a
  // `not.toHaveBeenCalled` in this one.
  vi.restoreAllMocks();
  messages = [];
  vi.spyOn(ToastUtil, 'showAutoMsg').mockImplementation((text) => void messages.push(text ?? ''));
  // Runs the work straight away and hands back its promise, so the list arrives without a loading
  // dialog.
  vi.spyOn(ToastUtil, 'whileLoading').mockImplementation((work) => work());
  vi.spyOn(DoctorService, 'getHospital').mockResolvedValue([Object.assign(new Hospital(), { id: 1, name: '甲' })]);
});

function picker(): HospitalController {
  const controller = new HospitalController();
  controller.onInit();
  return controller;
}

describe('HospitalController', () => {
  it('an area choice asks for its district by id and name; a nearby list neither refreshes nor pages', async () => {
    const controller = picker();
    vi.spyOn(Nav, 'toNamed').mockResolvedValue([
      area(330000, '浙江省'),
      area(330100, '杭州市'),
      area(330106, '西湖区'),
    ]);
    const search = vi.spyOn(DoctorService, 'searchHospital');
    await controller.onAreaTap();
    // The district's numeric id goes out as a string, and the city's name comes last.
    expect(DoctorService.getHospital).toHaveBeenCalledWith('西湖区', '330106', '杭州市');
    expect([controller.locationLabel, controller.pageCount, controller.hospitalList.length]).toEqual(['西湖区', -1, 1]);
    await controller.onRefresh();
    await controller.onLoad();
    expect(search).not.toHaveBeenCalled();
    expect(controller.refreshController.noMore).toBe(true);
  });

  it('an area choice without a district reads "定位中"', async () => {
    const controller = picker();
    // Three undefined entries still count as a choice; a bare undefined would return early and
    // change nothing.
    vi.spyOn(Nav, 'toNamed').mockResolvedValue([undefined, undefined, undefined]);
    await controller.onAreaTap();
    expect(controller.locationLabel).toBe(LOCATING);
  });

  it('an empty keyword asks for one and sends nothing, but leaves search mode for a later pull', async () => {
    const controller = picker();
    // Starts as if nearby hospitals were shown, which would make `onRefresh` return at once; the
    // search tap has to lift that.
    controller.pageCount = -1;
    const search = vi.spyOn(DoctorService, 'searchHospital').mockResolvedValue(new PageModel());
    await controller.onSearchTap();
    expect(messages).toEqual(['请输入关键字搜素']);
    expect(search).not.toHaveBeenCalled();
    await controller.onRefresh();
    expect(search).toHaveBeenCalledWith(1, '');
  });

  it('a search answer without "pages" asks for no further page', async () => {
    const controller = picker();
    const answer = Object.assign(new PageModel(), { records: [{ id: 5, name: '乙' }] });
    const search = vi.spyOn(DoctorService, 'searchHospital').mockResolvedValue(answer);
    controller.editingController.setText('乙');
    await controller.onRefresh();
    await controller.onLoad();
    // The missing "pages" counts as 0, so 1 < 0 is false and the load after page 1 sends nothing.
    expect(search).toHaveBeenCalledTimes(1);
    expect([controller.pageCount, controller.hospitalList.map((h) => h.name)]).toEqual([0, ['乙']]);
  });
});
