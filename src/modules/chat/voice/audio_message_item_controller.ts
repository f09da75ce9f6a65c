import { markRaw } from 'vue';
import { Controller } from '../../../core/registry';
import type { Message } from '../../../models/message';
import { qoroLog } from '../../../qoro_log/qoro_log';
import { AudioUtil } from '../../../utils/audio_util';
import { isMe } from '../item_views/message_kind';
import { VoiceImagePath } from './voice_images';

/** Plays the chat's voices; every voice bubble shares one, so one voice plays at a time. */
export class AudioMessageItemController extends Controller {
  message?: Message;
  isAudioPlaying = false;
  /** The record-list index of the bubble that plays; -1 when none. */
  currentAudioIndex = -1;

  private readonly audioUtil = markRaw(new AudioUtil());
  /** Counts plays, so the end of a voice no longer current changes nothing. */
  private playSerial = 0;

  init(message: Message): void {
    this.message = message;
  }

  get isMe(): boolean {
    return this.message !== undefined && isMe(this.message);
  }
  get audioImg(): string {
    return this.isMe ? VoiceImagePath.doctorAudioStatic : VoiceImagePath.patientAudioStatic;
  }
  get left(): number {
    return this.isMe ? 12 : 20;
  }
  get right(): number {
    return 32 - this.left;
  }

  /** Plays the voice of the bubble at `index`; a tap on the playing bubble stops it. */
  async play(url: string, index: number): Promise<void> {
    if (this.isAudioPlaying) {
      await this.audioUtil.stopPlayer();
      if (index === this.currentAudioIndex) {
        this.playSerial++;
        this._playFinished();
        return;
      }
    }
    const serial = ++this.playSerial;
    this.currentAudioIndex = index;
    this.isAudioPlaying = true;
    this.audioUtil
      .startPlayer(url, () => {
        if (serial === this.playSerial) this._playFinished();
      })
      .catch((error: unknown) => {
        // A voice that cannot start is shown as stopped.
        qoroLog(`播放语音失败：${String(error)}`);
        if (serial === this.playSerial) this._playFinished();
      });
  }

  private _playFinished(): void {
    this.currentAudioIndex = -1;
    this.isAudioPlaying = false;
  }
}
