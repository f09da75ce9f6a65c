import type { Page } from '@playwright/test';
import { mockUrl } from './fixtures';

/** The stand-in's groups as it holds them now: name and member names, asked with the app's own sign-in. */
export async function serviceGroups(page: Page): Promise<Record<string, string[]>> {
  // The app's own sign-in, as its requests carried it.
  const log = (await (await page.request.get(`${mockUrl()}/__control/requests`)).json()) as {
    headers: { token?: string };
  }[];
  const token = log.findLast((request) => typeof request.headers.token === 'string')?.headers.token ?? '';
  const answer = await page.request.get(`${mockUrl()}/api/usergroup/findMyPatientGroup?groupType=2`, {
    headers: { token },
  });
  const { data } = (await answer.json()) as { data: { groupName: string; dataList: { patientName: string }[] }[] };
  return Object.fromEntries(data.map((group) => [group.groupName, group.dataList.map((p) => p.patientName)]));
}
