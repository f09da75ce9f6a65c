// "确认预约": the editable appointment block in the shared confirmation sheet.
import type { OverlayHandle } from '../../core/nav';
import { showBottomOrderSheet } from '../../components/sheets/sheets';
import OrderSureWidget from './components/OrderSureWidget.vue';
import type { OrderDetailController } from './order_detail_controller';

export interface OrderSureActions {
  onLocation: () => Promise<void>;
  onConfirm: (sheet: OverlayHandle<void>) => Promise<void>;
}

export function showOrderSureSheet(controller: OrderDetailController, actions: OrderSureActions): OverlayHandle<void> {
  return showBottomOrderSheet({
    appointment: OrderSureWidget,
    appointmentProps: { controller, isReadOnly: false },
    onCancel: (sheet) => sheet.close(),
    onConfirm: (sheet) => void actions.onConfirm(sheet),
    onLocation: () => void actions.onLocation(),
  });
}
