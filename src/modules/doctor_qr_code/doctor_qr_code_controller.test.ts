/*
 * Checks the QR card's controller against spied services and a small home controller. Each case
 * picks a role and a card type through one helper, which runs `onInit` by hand, and then calls the
 * method under test directly. The cases cover which name and title are shown, that the assistant's
 * own code stays a data address when shared, and how a save ends with no code, a whole card or a
 * card with a gap. Setup and teardown share the registry, so the home controller must be in place
 * before a card controller is built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { domToBlob } from 'modern-screenshot';
import { AssistantDoctor } from '../../assistant_lib/models/assistant_doctor';
import { Nav } from '../../core/nav';
import { Controller, put, remove } from '../../core/registry';
import { DoctorInfo } from '../../models/doctor_info';
import { FakeWeChatKit } from '../../platform/wechat/fake';
import { setWeChatKit } from '../../platform/wechat';
import { AssistantService } from '../../services/assistant_service';
import { DoctorService } from '../../services/doctor_service';
import { GallerySaverUtil, IMAGE_SAVE_FAILED_TEXT } from '../../utils/gallery_saver_util';
import { ToastUtil } from '../../utils/toast_util';
import { UserUtil } from '../../utils/user_util';
import { WeChatUtil } from '../../utils/wechat_util';
import { HomeController } from '../home/home_controller';
import { QRCodeType } from '../home/qr_code_type';
import { DoctorQRCodeController, NO_CODE_TO_SAVE } from './doctor_qr_code_controller';
import { roleFromNumber } from '../../models/user_role';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

// Vitest hoists this call, so the `import()` inside `_capturePng` meets the same mocked function
// as the import above.
vi.mock('modern-screenshot', () => ({ domToBlob: vi.fn() }));

function homeStub(): HomeController {
  // The null name makes `doctorName` fall through to the phone, which is why the third row of the
  // table expects the phone in the title too.
  const current = AssistantDoctor.fromJson({ name: null, phone: '13900000009', avatar: 'https://a/x.png' } as never);
  // Only the members the card's getters read are given, hence the cast through `unknown`.
  return Object.assign(new (class HomeStub extends Controller {})(), {
    userShowName: '演示医生',
    doctorAvatar: 'https://a/me.png',
    doctorInfo: DoctorInfo.fromJson({ departName: '骨科', jobTitleName: '主任医师', hospitalName: '一院' } as never),
    currentDoctor: current,
  }) as unknown as HomeController;
}

function controllerFor(role: number, type: QRCodeType | undefined): DoctorQRCodeController {
  // Both spies must be set before `onInit`, which reads the role and the route argument once and
  // keeps the result in its two flags.
  vi.spyOn(UserUtil, 'userRole', 'get').mockReturnValue(roleFromNumber(role));
  vi.spyOn(Nav, 'argumentsOf').mockReturnValue(type === undefined ? undefined : { type });
  const controller = new DoctorQRCodeController();
  // `onReady` is not called, so no code is fetched unless a test calls `_getDoctroQRCode` itself.
  controller.onInit();
  return controller;
}

beforeEach(() => {
  // The controller looks the home controller up in a field initialiser, so construction already
  // depends on this registration.
  put(HomeController, homeStub);
});
afterEach(() => {
  remove(HomeController);
  vi.restoreAllMocks();
  setWeChatKit(undefined);
  Nav.reset();
});

describe('DoctorQRCodeController', () => {
  // With role 1 both flags stay false whatever the type is, so the first two rows end alike. The
  // last row's name is read while the table is built, before any test runs.
  it.each([
    ['a doctor asking for the assistant card gets the own card', 1, QRCodeType.assistant, ['我的二维码', '演示医生']],
    ['a doctor without a type gets the own card', 1, undefined, ['我的二维码', '演示医生']],
    [
      "an assistant without a type sees the current doctor's card",
      2,
      undefined,
      ['13900000009医生的二维码', '13900000009'],
    ],
    [
      'an assistant asking for the own card',
      2,
      QRCodeType.assistant,
      ['我的二维码', UserUtil.user?.userShowName ?? ''],
    ],
  ])('%s', (_name, role, type, [title, name]) => {
    const controller = controllerFor(role, type);
    expect([controller.title, controller.doctorName]).toEqual([title, name]);
  });

  it("the assistant's own card is shown and shared from memory, never through a token address", async () => {
    const fetched = vi
      .spyOn(AssistantService, 'assistantQrCode')
      .mockResolvedValue(new Blob([PNG], { type: 'image/png' }));
    const doctorCode = vi.spyOn(DoctorService, 'getDoctorQrCode');
    const kit = new FakeWeChatKit();
    kit.sendAnswer = false;
    setWeChatKit(kit);
    WeChatUtil.isInstalledWeChat = true;
    const controller = controllerFor(2, QRCodeType.assistant);
    await controller._getDoctroQRCode();
    // One call to the assistant service and none to the doctor service shows that the early return
    // was taken.
    expect([fetched.mock.calls.length, doctorCode.mock.calls.length]).toEqual([1, 0]);
    expect(controller.qrCodeUrl).toMatch(/^data:image\/png;base64,/);
    await controller.onShareToWeChatTap();
    // Returning a one-element or an empty list keeps the share calls only and narrows their type
    // in the same step.
    const shared = kit.calls.flatMap((call) => (call.op === 'shareImage' ? [call.share] : []));
    expect(shared.map((share) => [share.imageUrl, share.suffix])).toEqual([[controller.qrCodeUrl, '.png']]);
    expect(JSON.stringify(kit.calls)).not.toContain('token');
  });

  it('saves nothing while there is no code', async () => {
    const message = vi.spyOn(ToastUtil, 'showAutoMsg');
    const controller = controllerFor(1, QRCodeType.doctor);
    // The spy has no replacement; it just counts, and zero calls shows that the empty address
    // stops the save before the capture.
    const capture = vi.spyOn(controller, '_capturePng');
    await controller.onSaveToAlbumTap();
    expect([message.mock.calls, capture.mock.calls.length]).toEqual([[[NO_CODE_TO_SAVE]], 0]);
  });

  describe('saving the card', () => {
    type CaptureOptions = { fetch: { placeholderImage: (picture: undefined) => string } };
    /** A doctor's card with its code, whose capture meets pictures it can fetch or not. */
    function cardWithCode(unfetchable: string[]): DoctorQRCodeController {
      // Takes the place of the library's capture: it calls the placeholder hook once per
      // unfetchable picture, which is how `_capturePng` learns of a gap, and still answers with a
      // picture.
      const capture = async (_card: Node, options: CaptureOptions): Promise<Blob> => {
        // A background the capture could not fetch (the code's own picture is met the same way).
        for (const _picture of unfetchable) options.fetch.placeholderImage(undefined);
        return new Blob([PNG], { type: 'image/png' });
      };
      vi.mocked(domToBlob).mockImplementation(capture as unknown as typeof domToBlob);
      vi.spyOn(ToastUtil, 'whileLoading').mockImplementation((work) => work());
      const controller = controllerFor(1, QRCodeType.doctor);
      controller.qrCodeUrl = 'https://files.example/qr/doctor.png';
      // An empty object will do because the mocked capture never looks at it; left undefined,
      // `_capturePng` would return nothing and neither a save nor a failure would be told.
      controller.repaintBoundaryKey.value = {} as HTMLElement;
      return controller;
    }

    // Columns after the title: the pictures that cannot be fetched, the bytes of each expected
    // save, and the number of failure reports. One unfetchable picture gives no save and one
    // report.
    it.each([
      ['saves the captured card when every picture is drawn', [], [[[...PNG]]], 0],
      ['tells the save as failed when the code could not be drawn', ['https://files.example/qr/doctor.png'], [], 1],
    ])('%s', async (_name, unfetchable, saved, failures) => {
      const save = vi.spyOn(GallerySaverUtil, 'saveUint8ListToAlbum').mockResolvedValue();
      const failed = vi.spyOn(GallerySaverUtil, 'reportSaveFailed').mockResolvedValue();
      await cardWithCode(unfetchable).onSaveToAlbumTap();
      expect([save.mock.calls.map(([bytes]) => [...bytes]), failed.mock.calls.length]).toEqual([
        saved.map(([bytes]) => bytes),
        failures,
      ]);
    });

    // Here `reportSaveFailed` runs for real, so the text the user sees is checked and not just the
    // call.
    it('shows the save failure for a card it could not draw whole', async () => {
      vi.useFakeTimers();
      const message = vi.spyOn(ToastUtil, 'showAutoMsg').mockImplementation(() => undefined as never);
      // The save is started without awaiting it, so that the fake timers can be run while it is
      // pending; awaiting it first could block on a timer that never fires.
      const saving = cardWithCode(['https://files.example/avatar.png']).onSaveToAlbumTap();
      await vi.runAllTimersAsync();
      await saving;
      vi.useRealTimers();
      expect(message.mock.calls).toEqual([[IMAGE_SAVE_FAILED_TEXT]]);
    });
  });
});
