/*
 * Shows the services as rows and passes a tapped row to its editor or to the practice sites. The
 * rows start switched off and without prices, and the loaded record then fills them in. What the
 * editor returns is sent to the service, and a successful save loads the record again, so the rows
 * change only through a load.
 */
import { Nav } from '../../core/nav';
import { Controller } from '../../core/registry';
import type { MyServiceStatus } from '../../models/my_service_status';
import { DoctorService } from '../../services/doctor_service';
import { ToastUtil } from '../../utils/toast_util';
import { ServiceStatus, ServiceType } from './service_status';

/**
 * The last row has no service type; that absence is how a load skips it and how a tap knows to
 * open the practice sites.
 */
function initialRows(): ServiceStatus[] {
  return [
    new ServiceStatus('图文咨询', false, undefined, ServiceType.imageText),
    new ServiceStatus('面诊预约', false, undefined, ServiceType.face),
    new ServiceStatus('手术预约', false, undefined, ServiceType.operation),
    new ServiceStatus('多点执业医院'),
  ];
}

/** The switch and price of each service in the record. */
function stateOf(record: MyServiceStatus, type: ServiceType): [boolean, ServiceStatus['price']] {
  switch (type) {
    case ServiceType.imageText:
      return [record.interrogationStatus, record.interrogationPrice];
    case ServiceType.face:
      return [record.faceStatus, record.faceAppointmentPrice];
    case ServiceType.operation:
      return [record.operationStatus, record.operationAppointmentPrice];
  }
}

/** The doctor's three paid services and the way to the practice sites. */
export class ServiceSettingsController extends Controller {
  rows: ServiceStatus[] = initialRows();

  override onReady(): void {
    void this._loadServiceStatus();
  }

  async _loadServiceStatus(): Promise<void> {
    const record = await ToastUtil.whileLoading(() => DoctorService.getServiceStatus());
    // Without a record the rows stay as they were.
    if (!record) return;
    this.rows = this.rows.map((row) => {
      if (row.serviceType === undefined) return row;
      const [isOn, price] = stateOf(record, row.serviceType);
      // Title and type are carried over from the old row, since the record supplies just the
      // switch and the price.
      return new ServiceStatus(row.title, isOn, price, row.serviceType);
    });
  }

  async onServiceTap(row: ServiceStatus): Promise<void> {
    if (row.serviceType === undefined) {
      await Nav.toNamed('/multiHospital');
      return;
    }
    const result = await Nav.toNamed('/updateServiceStatus', {
      arguments: { isOn: row.isOn, price: row.price, serviceType: row.serviceType },
    });
    // The editor gives its row back whenever it is left, changed or not, and the row is saved every time.
    if (result) void this._updateStatus(result);
  }

  async _updateStatus(result: ServiceStatus): Promise<void> {
    if (result.serviceType === undefined) return;
    const type = result.serviceType;
    const saved = await ToastUtil.whileLoading(() =>
      DoctorService.updateServiceStatus(typeof result.price === 'string' ? result.price : '', type, result.isOn),
    );
    // The editor's result has an empty title, so it can't replace the row directly; the reload
    // brings the saved values in under the old titles.
    if (saved) void this._loadServiceStatus();
  }
}
