import { voiceKit, type VoiceFile, type VoicePlayback, type VoiceRecording } from '../platform/voice';
import { qoroLog } from '../qoro_log/qoro_log';
import { PermissionUtil } from './permission_util';

const FILE_SUFFIX = '_doctor_send_to_patient.mp4';

/**
 * Records one voice message, measures it and plays voices. Each user holds its own instance: the record sheet
 * records with one, the voice bubbles' shared controller plays with another.
 */
export class AudioUtil {
  /** The file of the current or last recording. */
  path?: string;
  /** The last measured length of the recording, in seconds to the millisecond. */
  duration = 0;

  private _file?: VoiceFile;
  private _starting?: Promise<VoiceRecording | undefined>;
  private _recorder?: VoiceRecording;
  private _player?: VoicePlayback;
  private _playerStarting?: Promise<VoicePlayback>;
  /** Whole seconds the current recording's progress reports have counted. */
  private _countedSeconds = 0;

  /**
   * Starts recording; answers once recording has begun, or at once when the microphone may not be used (the
   * check has told the user). `onProgress` hears the whole seconds recorded, once a second.
   */
  async startRecorder(onProgress: (seconds: number) => void): Promise<void> {
    const starting = this._start(onProgress);
    this._starting = starting;
    this._recorder = await starting;
  }

  private async _start(onProgress: (seconds: number) => void): Promise<VoiceRecording | undefined> {
    if (!(await PermissionUtil.canOpenMicrophone())) return undefined;
    this._countedSeconds = 0;
    return voiceKit().startRecording(`${String(Date.now())}${FILE_SUFFIX}`, (elapsedMs) => {
      const seconds = Math.trunc(elapsedMs / 1000);
      this._countedSeconds = seconds;
      onProgress(seconds);
    });
  }

  /** Stops the recording, closes the recorder and measures the file. Errors reach the caller. */
  async stopRecorder(): Promise<void> {
    // A release can come before the recorder has begun; it stops what is starting.
    const recorder = this._recorder ?? (await this._starting);
    this._starting = undefined;
    this._recorder = undefined;
    if (!recorder) throw new Error('没有正在进行的录音');
    this._file = await recorder.stop();
    this.path = this._file.path;
    await this.getDuration();
  }

  /** Measures the recording; when it cannot be measured, the seconds counted while recording stand for it. */
  async getDuration(): Promise<void> {
    const seconds = this._file ? await voiceKit().probeDuration(this._file) : undefined;
    this.duration = seconds === undefined ? this._countedSeconds : Math.round(seconds * 1000) / 1000;
  }

  /** The last recording, for the upload. */
  get file(): VoiceFile | undefined {
    return this._file;
  }

  /** Removes the last recording from the device: a patient's voice stays nowhere once sent or dropped. */
  async deleteRecording(): Promise<void> {
    const file = this._file;
    this._file = undefined;
    if (!file) return;
    try {
      await voiceKit().deleteRecording(file);
    } catch (error) {
      qoroLog(`删除录音失败：${String(error)}`);
    }
  }

  /** Stops and drops a recording still running or starting (the sheet went away under the finger). */
  async abandonRecording(): Promise<void> {
    if (!this._recorder && !this._starting) return;
    try {
      await this.stopRecorder();
    } catch (error) {
      qoroLog(`停止录音失败：${String(error)}`);
    }
    await this.deleteRecording();
  }

  /** Starts playing `url`; answers once playback has begun. `onFinished` hears the end of playback. */
  async startPlayer(url: string, onFinished?: () => void): Promise<void> {
    const starting = voiceKit().play(url, () => onFinished?.());
    this._playerStarting = starting;
    try {
      this._player = await starting;
    } finally {
      if (this._playerStarting === starting) this._playerStarting = undefined;
    }
  }

  /** Stops playback; never fails. */
  async stopPlayer(): Promise<void> {
    try {
      // A stop right after a start stops the voice that is still starting, so two never play at once.
      const player = this._player ?? (await this._playerStarting?.catch(() => undefined));
      this._player = undefined;
      if (!player) throw new Error('没有正在播放的语音');
      await player.stop();
    } catch (error) {
      qoroLog(`停止播放失败：${String(error)}`);
    }
  }
}
