/*
 * Drives the state behind the voice record sheet through press, move and release, with a fake
 * recorder and stubs for the microphone permission, the upload and the loading toast. The two
 * callbacks collect sent messages and count closings, which tells sending, cancelling and failing
 * apart. Progress is reported by hand in milliseconds, so a minute of recording takes no real
 * time. Each test gets a new kit and state, and the stubs are restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toJsonText } from '../../../core/json';
import type { Message } from '../../../models/message';
import { setVoiceKit } from '../../../platform/voice';
import { FakeVoiceKit } from '../../../platform/voice/fake';
import { GlobalService } from '../../../services/global_service';
import { PermissionUtil } from '../../../utils/permission_util';
import { ToastUtil } from '../../../utils/toast_util';
import { RecordSheetState } from './record_sheet_state';
import { flushPromises } from '../../../test_support/settle';

describe('the voice record sheet', () => {
  let kit: FakeVoiceKit;
  let sent: Message[];
  let closed: number;
  let state: RecordSheetState;
  let upload: ReturnType<typeof vi.spyOn>;
  let permission: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    kit = new FakeVoiceKit();
    setVoiceKit(kit);
    sent = [];
    closed = 0;
    state = new RecordSheetState({ send: (message) => sent.push(message), close: () => closed++ });
    permission = vi.spyOn(PermissionUtil, 'canOpenMicrophone').mockResolvedValue(true);
    // This address must come back as the url in the sent message's extras; a test that wants a
    // failed upload resolves undefined instead.
    upload = vi.spyOn(GlobalService, 'fileUpload').mockResolvedValue('https://host/files/1/voice.mp4');
    vi.spyOn(ToastUtil, 'showLoading').mockReturnValue({
      id: 1,
      close: () => undefined,
      closed: Promise.resolve(undefined),
      isOpen: true,
    });
    vi.spyOn(ToastUtil, 'dismissLoading').mockImplementation(() => undefined);
  });
  afterEach(() => {
    setVoiceKit(undefined);
    vi.restoreAllMocks();
  });

  // Presses and then lets pending promises run, so that kit.lastRecording can be read straight
  // after it.
  async function hold(): Promise<void> {
    await state.onLongPress();
    await flushPromises();
  }

  it('counts whole seconds, sends the measured length and deletes the recording once uploaded', async () => {
    await hold();
    // Holding alone does not count as recording yet: isRecording turns true with the first
    // progress report below.
    expect([state.mainText, state.hintText, state.isRecording]).toEqual(['准备录音', '松开手指，发送语音', false]);
    const recording = kit.lastRecording!;
    expect(recording.file.path).toMatch(/^\/tmp\/\d{13}_doctor_send_to_patient\.mp4$/);
    // 1990 ms shows 1'', so the counter drops the fraction instead of rounding it.
    recording.progress(1990);
    expect([state.mainText, state.isRecording]).toEqual(["1''", true]);
    // The measured length wins over the 3 seconds counted, and 3.32264 is sent rounded to three
    // decimals as 3.323.
    kit.durations.set(recording.file.path, 3.32264);
    recording.progress(3000);
    await state.onLongPressEnd(50, 50);
    expect(upload).toHaveBeenCalledWith(recording.file);
    expect(closed).toBe(1);
    expect(sent).toHaveLength(1);
    expect([sent[0].content, sent[0].msgType, toJsonText(sent[0].extras!)]).toEqual([
      '[语音]',
      2,
      '{"duration":3.323,"url":"https://host/files/1/voice.mp4"}',
    ]);
    expect(kit.deleted).toEqual([recording.file.path]);
  });

  it('falls back to the counted seconds when the recording cannot be measured', async () => {
    await hold();
    kit.lastRecording!.progress(4200);
    await state.onLongPressEnd(50, 50);
    // 4200 ms counts as 4 whole seconds. The text is compared exactly, so the length must be
    // written as 4.0 and not as 4.
    expect(toJsonText(sent[0].extras!)).toBe('{"duration":4.0,"url":"https://host/files/1/voice.mp4"}');
  });

  // The same point goes to the move and to the release, so the hint and the outcome must agree. At
  // y = 50, x = 115 still sends and x = 130 cancels; a negative y, above the picture, cancels too.
  it.each([
    ['130 px right of the left edge', 130, 50, '松开手指，取消发送', false],
    ['20 px above the picture', 50, -20, '松开手指，取消发送', false],
    ['115 px right: the hint stays, release sends', 115, 50, '松开手指，发送语音', true],
  ])('a finger moved %s', async (_, x, y, hint, sends) => {
    await hold();
    kit.lastRecording!.progress(2000);
    state.onLongPressMoveUpdate(x, y);
    expect(state.hintText).toBe(hint);
    await state.onLongPressEnd(x, y);
    expect(sent).toHaveLength(sends ? 1 : 0);
    expect(closed).toBe(sends ? 1 : 0);
    // The recording is deleted whether it was sent or cancelled.
    expect(kit.deleted).toHaveLength(1);
    if (!sends) expect([state.mainText, state.hintText]).toEqual(['按住说话', '手指右滑，取消发送']);
  });

  it('sends once at 60 seconds with the finger down, and ignores later reports and the release', async () => {
    await hold();
    const recording = kit.lastRecording!;
    // Stops at 59 because the report of 60 seconds sends by itself, without a release.
    for (let second = 1; second < 60; second++) recording.progress(second * 1000);
    expect(state.mainText).toBe("59''");
    recording.progress(60_000);
    // This late report and the release after it must both change nothing: one message, one
    // closing, one upload.
    recording.progress(61_000);
    await state.onLongPressEnd(50, 50);
    await flushPromises();
    expect(sent).toHaveLength(1);
    expect(closed).toBe(1);
    expect(upload).toHaveBeenCalledTimes(1);
    expect(toJsonText(sent[0].extras!)).toMatch(/^\{"duration":60\.0,/);
  });

  it('a refused microphone records nothing; a short tap says so', async () => {
    permission.mockResolvedValue(false);
    await hold();
    expect(kit.recordings).toHaveLength(0);
    expect(state.mainText).toBe('按住说话');
    const toast = vi.spyOn(ToastUtil, 'showAutoMsg').mockImplementation(() => undefined);
    state.onTap();
    expect(toast).toHaveBeenCalledWith('录音时间太短');
  });

  it('a finger lifted while the microphone is being asked for records nothing', async () => {
    let grant: (granted: boolean) => void = () => undefined;
    // The answer is held back until grant is called, which puts the release before it; the press
    // is awaited only after that.
    permission.mockReturnValue(new Promise<boolean>((resolve) => (grant = resolve)));
    const pressing = state.onLongPress();
    await state.onLongPressEnd(50, 50);
    grant(true);
    await pressing;
    await flushPromises();
    expect(kit.recordings).toHaveLength(0);
    expect([state.mainText, state.hintText]).toEqual(['按住说话', '手指右滑，取消发送']);
  });

  it('a failed upload closes the sheet, sends nothing and still deletes the recording', async () => {
    // Unlike a recorder that fails to stop, which leaves the sheet open, a failed upload still
    // closes it.
    upload.mockResolvedValue(undefined);
    await hold();
    await state.onLongPressEnd(50, 50);
    expect([sent.length, closed, kit.deleted.length]).toEqual([0, 1, 1]);
  });

  it('a failing recorder sends nothing and leaves the sheet open', async () => {
    await hold();
    kit.lastRecording!.stopError = new Error('recorder broke');
    await state.onLongPressEnd(50, 50);
    expect([sent.length, closed]).toEqual([0, 0]);
  });

  it('a sheet closed under the finger stops and deletes its recording', async () => {
    await hold();
    // No release comes before this, so dispose alone has to stop the recorder and remove its file.
    await state.dispose();
    expect(kit.lastRecording!.stopped).toBe(true);
    expect(kit.deleted).toEqual([kit.lastRecording!.file.path]);
  });
});
