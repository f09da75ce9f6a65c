import { Nav } from '../../core/nav';
import { Controller } from '../../core/registry';
import { Dept } from '../../models/dept';
import { qoroLog } from '../../qoro_log/qoro_log';
import { DoctorService } from '../../services/doctor_service';
import { ToastUtil } from '../../utils/toast_util';

/** The two levels of a hospital's department tree. */
export enum DeptItemType {
  top = 'top',
  second = 'second',
}

/** The hospital whose tree is shown, and the caller's department (an empty record when none is chosen yet). */
export interface DeptArguments {
  hosId?: number;
  dept: Dept;
}

/** The department picker: first-level departments on the left, the children of the highlighted one beside them. */
export class DeptController extends Controller {
  hosId?: number;
  selectedTopDept = new Dept();
  selectedSecondDept = new Dept();
  topDepts: Dept[] = [];
  secondDepts: Dept[] = [];

  override onInit(): void {
    const { hosId, dept } = Nav.argumentsOf('/department');
    this.hosId = hosId;
    this.selectedSecondDept = dept;
    const top = new Dept();
    // A first-level department chosen before is its own parent here.
    top.id = dept.parentId === 0 ? dept.id : dept.parentId;
    this.selectedTopDept = top;
    qoroLog(`department picker starts on ${String(top.id)}`);
  }

  override onReady(): void {
    void this._fetchDepts();
  }

  async _fetchDepts(): Promise<void> {
    const list = await ToastUtil.whileLoading(() => DoctorService.getDept(this.hosId));
    this.topDepts = list;
    // An empty tree (or a failed load) leaves both columns empty.
    const top = list.find((entry) => entry.id === this.selectedTopDept.id) ?? list.at(0);
    if (top === undefined) return;
    this.selectedTopDept = top;
    const children = top.children ?? [];
    qoroLog(`department picker: ${String(children.length)} children`);
    this.secondDepts = children;
    if (children.length > 0 && this.selectedSecondDept.id === undefined) this.selectedSecondDept = children[0];
  }

  onItemTap(type: DeptItemType, dept: Dept): void {
    if (type === DeptItemType.second) {
      this.selectedSecondDept = dept;
      Nav.back(dept);
      return;
    }
    if (dept.id === this.selectedTopDept.id) return;
    this.selectedTopDept = dept;
    const children = dept.children ?? [];
    this.secondDepts = children;
    if (children.length > 0) {
      this.selectedSecondDept = children[0];
      return;
    }
    this.selectedSecondDept = dept;
    Nav.back(dept);
  }

  isHighlighted(type: DeptItemType, dept: Dept): boolean {
    const selected = type === DeptItemType.top ? this.selectedTopDept : this.selectedSecondDept;
    return dept.id !== undefined && dept.id === selected.id;
  }
}
