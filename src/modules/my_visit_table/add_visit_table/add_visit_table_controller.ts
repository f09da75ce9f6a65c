import { Nav } from '../../../core/nav';
import { Controller } from '../../../core/registry';
import { Hospital } from '../../../models/hospital';
import { VisitTable } from '../../../models/visit_table';
import { qoroLog } from '../../../qoro_log/qoro_log';
import { DoctorService } from '../../../services/doctor_service';
import { hiddenKeyBoard, ToastUtil } from '../../../utils/toast_util';
import { GRID_CELLS, PERIOD_HOURS, joinWorkHours, selectedItems, toggleCell } from '../visit_table_utils';

export const MSG_NO_HOSPITAL = '请选择坐诊医院';
export const MSG_NO_CELLS = '请选择坐诊时间';

/** One timetable being made or changed: its hospital, place and periods; it closes once the service saved it. */
export class AddVisitTableController extends Controller {
  readonly gridCells = GRID_CELLS;
  readonly periodHours = PERIOD_HOURS;
  selectedCells: string[] = [];
  visitTable = new VisitTable();
  hospital = new Hospital();
  position = '';
  buttonTitle = '发布出诊';
  /** The place field's text. */
  editingController = '';
  private saving = false;

  override onInit(): void {
    const table = Nav.argumentsOf('/addVisitTable');
    if (table.id !== undefined) this.buttonTitle = '修改出诊';
    this.visitTable = table;
    this.selectedCells = selectedItems(table.workHours);
    const hospital = new Hospital();
    hospital.name = table.workHospital;
    this.hospital = hospital;
    this.position = table.workPosition ?? '';
    this.editingController = this.position;
  }

  get hospitalName(): string {
    return this.hospital.name ?? '';
  }

  /** A record loaded for a change carries no hospital id, so any pick replaces its hospital. */
  async onHospitalTap(): Promise<void> {
    hiddenKeyBoard();
    const picked = await Nav.toNamed('/hospital');
    if (picked && picked.id !== this.hospital.id) this.hospital = picked;
  }

  onItemTap(cell: string): void {
    qoroLog(cell);
    this.selectedCells = toggleCell(this.selectedCells, cell);
  }

  /** A refusal has shown the service's message; the editor stays with every choice. */
  async onAddTableTap(): Promise<void> {
    if (this.saving) return;
    if (!this.hospital.name) {
      ToastUtil.showAutoMsg(MSG_NO_HOSPITAL);
      return;
    }
    if (this.selectedCells.length === 0) {
      ToastUtil.showAutoMsg(MSG_NO_CELLS);
      return;
    }
    const table = this.visitTable;
    table.workPosition = this.editingController;
    table.workHospital = this.hospital.name;
    table.workHours = joinWorkHours(this.selectedCells);
    this.saving = true;
    try {
      if (await ToastUtil.whileLoading(() => DoctorService.addVisitTable(table))) Nav.back();
    } finally {
      this.saving = false;
    }
  }
}
