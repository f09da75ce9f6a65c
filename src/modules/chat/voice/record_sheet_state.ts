import { markRaw } from 'vue';
import { jsonDouble } from '../../../core/json';
import { MessagePreview, MsgType, Message } from '../../../models/message';
import { qoroLog } from '../../../qoro_log/qoro_log';
import { GlobalService } from '../../../services/global_service';
import { AudioUtil } from '../../../utils/audio_util';
import { PermissionUtil } from '../../../utils/permission_util';
import { ToastUtil } from '../../../utils/toast_util';

export const RECORD_LIMIT_SECONDS = 60;
export const IDLE_MAIN_TEXT = '按住说话';
export const IDLE_HINT_TEXT = '手指右滑，取消发送';
export const SEND_HINT_TEXT = '松开手指，发送语音';
export const CANCEL_HINT_TEXT = '松开手指，取消发送';
export const PREPARING_TEXT = '准备录音';
export const TOO_SHORT_TEXT = '录音时间太短';

/** Positions are relative to the top-left corner of the 100 × 100 microphone picture. */
const CANCEL_FAR = 121;
const CANCEL_NEAR = -10;
const SEND_BAND_END = 111;

export function isInCancelZone(x: number, y: number): boolean {
  return x >= CANCEL_FAR || x <= CANCEL_NEAR || y >= CANCEL_FAR || y <= CANCEL_NEAR;
}

/** What the sheet's owner gives it: the send callback, and how it closes. */
export interface RecordSheetHost {
  send(message: Message): void;
  close(): void;
}

/** The hold-to-talk panel's state: the two texts, the animated picture, and the recording under way. */
export class RecordSheetState {
  mainText = IDLE_MAIN_TEXT;
  hintText = IDLE_HINT_TEXT;
  isRecording = false;

  private readonly audio = markRaw(new AudioUtil());
  /** Set once the 60-second limit has sent (or is sending): later reports and the release are ignored. */
  private limitFired = false;
  private pressed = false;
  /** Counts long presses and releases: a finger lifted while the microphone is being asked for records nothing. */
  private pressSerial = 0;

  constructor(private readonly host: RecordSheetHost) {}

  /** A press shorter than a long press. */
  onTap(): void {
    ToastUtil.showAutoMsg(TOO_SHORT_TEXT);
  }

  async onLongPress(): Promise<void> {
    const press = ++this.pressSerial;
    if (!(await PermissionUtil.canOpenMicrophone())) return;
    if (press !== this.pressSerial) return;
    this.pressed = true;
    this.limitFired = false;
    this.hintText = SEND_HINT_TEXT;
    this.mainText = PREPARING_TEXT;
    this.audio
      .startRecorder((seconds) => void this.onProgress(seconds))
      .catch((error: unknown) => {
        qoroLog(`开始录音失败：${String(error)}`);
        this.reset();
      });
  }

  onLongPressMoveUpdate(x: number, y: number): void {
    if (!this.pressed || this.limitFired) return;
    if (isInCancelZone(x, y)) this.hintText = CANCEL_HINT_TEXT;
    else if (x >= 0 && x <= SEND_BAND_END) this.hintText = SEND_HINT_TEXT;
  }

  async onLongPressEnd(x: number, y: number): Promise<void> {
    this.pressSerial++;
    if (!this.pressed || this.limitFired) return;
    if (!(await this.stopRecording())) return;
    this.reset();
    if (isInCancelZone(x, y)) {
      await this.audio.deleteRecording();
      return;
    }
    await this.sendAndClose();
  }

  /** The sheet went away (back, a barrier tap) with the finger down: the recording is dropped. */
  async dispose(): Promise<void> {
    this.pressSerial++;
    if (!this.pressed) return;
    this.pressed = false;
    await this.audio.abandonRecording();
  }

  private async onProgress(seconds: number): Promise<void> {
    if (this.limitFired || !this.pressed) return;
    if (seconds < RECORD_LIMIT_SECONDS) {
      this.isRecording = true;
      this.mainText = `${String(seconds)}''`;
      return;
    }
    this.limitFired = true;
    if (await this.stopRecording()) await this.sendAndClose();
  }

  /** Stops and measures the recording; a failing recorder drops it and shows the idle texts (nothing is sent). */
  private async stopRecording(): Promise<boolean> {
    this.pressed = false;
    this.isRecording = false;
    try {
      await this.audio.stopRecorder();
      return true;
    } catch (error) {
      qoroLog(`停止录音失败：${String(error)}`);
      await this.audio.deleteRecording();
      this.reset();
      return false;
    }
  }

  private async sendAndClose(): Promise<void> {
    const message = await this.sendAudio();
    this.host.close();
    if (message) this.host.send(message);
  }

  private reset(): void {
    this.isRecording = false;
    this.mainText = IDLE_MAIN_TEXT;
    this.hintText = IDLE_HINT_TEXT;
  }

  /** Uploads the recording and makes the voice message; nothing when the upload gave no address. */
  private async sendAudio(): Promise<Message | undefined> {
    const file = this.audio.file;
    if (!file) return undefined;
    const loading = ToastUtil.showLoading();
    let url: string | undefined;
    try {
      url = await GlobalService.fileUpload(file);
    } finally {
      ToastUtil.dismissLoading(loading);
      await this.audio.deleteRecording();
    }
    if (url === undefined) return undefined;
    return new Message({
      content: MessagePreview.voice,
      msgType: MsgType.voice,
      extras: { duration: jsonDouble(this.audio.duration), url },
    });
  }
}
