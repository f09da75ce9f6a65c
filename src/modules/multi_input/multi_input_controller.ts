import { Nav } from '../../core/nav';
import { Controller } from '../../core/registry';
import { MultiInputModel } from '../../models/multi_input_model';
import { hiddenKeyBoard, ToastUtil } from '../../utils/toast_util';

/** The multi-line editor: the text being edited, handed back on "保存". */
export class MultiInputController extends Controller {
  /** The field's text. */
  editController = '';
  private _inputModel = new MultiInputModel('');

  override onInit(): void {
    this._inputModel = Nav.argumentsOf('/multiInput/:tag');
    this.editController = this._inputModel.content ?? '';
  }

  get title(): string {
    return this._inputModel.title;
  }

  get content(): string {
    return this._inputModel.content ?? '';
  }

  get hintText(): string {
    return this._inputModel.hintText;
  }

  /** Leaves with the text as the result; an empty text stays and asks for one. */
  onSaveTap(): void {
    if (this.editController === '') {
      ToastUtil.showAutoMsg(`请输入${this.title}`);
      return;
    }
    Nav.back(this.editController);
  }

  /** The system back: leaves without a result. */
  onWillPop(): boolean {
    hiddenKeyBoard();
    this.editController = '';
    return true;
  }
}
