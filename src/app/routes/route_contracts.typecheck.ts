// Compile-fail fixture: the type check passes only while each marked line is refused. Never imported or run.
import { DoctorAuthFrom } from '../../constants/constants';
import { Nav, useRouteArguments } from '../../core/nav';
import { MultiInputModel } from '../../models/multi_input_model';

export async function refusedPushes(): Promise<void> {
  // @ts-expect-error a name that is not in the route table
  await Nav.toNamed('/noSuchRoute');
  // @ts-expect-error the photo browser needs its pictures
  await Nav.toNamed('/photoScan');
  // @ts-expect-error pictures are addresses, not numbers
  await Nav.toNamed('/photoScan', { arguments: { imgs: [1, 2] } });
  // @ts-expect-error the certification form is opened from "home" or "login" only
  await Nav.offAllNamed('/loginToDoctorAuth', { arguments: 'elsewhere' });
  // @ts-expect-error a help page's type is a help type, and its content a text
  await Nav.toNamed('/htmlSection', { arguments: { type: 9, content: 3 } });
  // @ts-expect-error the main screen takes no arguments
  await Nav.toNamed('/main', { arguments: { tab: 1 } });
  // @ts-expect-error the editor answers a text, not a number
  const edited: number | undefined = await Nav.toNamed('/multiInput/brief', { arguments: new MultiInputModel('擅长') });
  void edited;
}

export async function acceptedPushes(): Promise<string | undefined> {
  await Nav.offAllNamed('/loginToDoctorAuth', { arguments: DoctorAuthFrom.login });
  await Nav.toNamed('/htmlSection');
  await Nav.toNamed('/photoScan', { arguments: { imgs: ['https://img/a.png'], currentIndex: 0 } });
  return Nav.toNamed('/multiInput/brief', { arguments: new MultiInputModel('擅长') });
}

export function refusedReads(): void {
  // @ts-expect-error the help page's arguments carry no pictures
  void useRouteArguments('/htmlSection')?.imgs;
}
