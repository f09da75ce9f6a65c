// Test-only page: the app's route table over a blank first page, from which a test opens any route with its
// arguments and reads what it closes with. The stored sign-in is restored as at start-up.
import '../../src/app/tokens.css';
import '../../src/app/global.css';
import { createApp, h } from 'vue';
import '../../src/app/tokens.css';
import '../../src/app/global.css';
import { wireHttp } from '../../src/app/http_wiring';
import NavHost from '../../src/app/NavHost.vue';
import { AppPages } from '../../src/app/routes/app_pages';
import { appLightTheme, themeCssVars } from '../../src/app/themes';
import { Nav, UncheckedNav } from '../../src/core/nav';
import { Area } from '../../src/models/area';
import { Dept } from '../../src/models/dept';
import { AssistantDoctor } from '../../src/assistant_lib/models/assistant_doctor';
import { DictModel } from '../../src/models/dict_model';
import { FakeLocationKit } from '../../src/platform/location/fake';
import { setLocationKit } from '../../src/platform/location/index';
import { SpUtil } from '../../src/utils/sp_util';
import { UserUtil } from '../../src/utils/user_util';

const results: unknown[] = [];
/** The results as they came, for what JSON cannot carry (a picture's bytes). */
const rawResults: unknown[] = [];
const location = new FakeLocationKit();

const opener = {
  results,
  route: () => Nav.currentRoute,
  /** Pops the top page with a plain result, as the page itself would. */
  back: (result?: unknown) => Nav.back(result),
  /** Opens the route; what it closes with is kept in `results` as plain JSON ("none" for nothing). */
  open(name: string, args?: unknown): void {
    void UncheckedNav.toNamed(name, { arguments: args }).then((result) => {
      rawResults.push(result);
      results.push(result === undefined ? 'none' : (JSON.parse(JSON.stringify(result)) as unknown));
    });
  },
  /** The picture file a route closed with: its type, first bytes and pixel size; nothing for another result. */
  async picture(index: number) {
    const file = rawResults[index] as { path?: unknown; blob?: unknown } | undefined;
    if (!(file?.blob instanceof Blob)) return undefined;
    const bitmap = await createImageBitmap(file.blob);
    const head = new Uint8Array(await file.blob.slice(0, 8).arrayBuffer());
    return { type: file.blob.type, signature: [...head], width: bitmap.width, height: bitmap.height };
  },
  /** A doctor an assistant works for, from a plain record. */
  assistantDoctor: (json: Record<string, unknown>) => AssistantDoctor.fromJson(json as never),
  /** The job-title picker's argument from a plain record. */
  jobTitle: (json: Record<string, unknown>) => ({ jobTitle: DictModel.fromJson(json as never) }),
  /** Location runs on a kit the test drives: `fixLocation` answers the run once it has started. */
  useFakeLocation: () => setLocationKit(location),
  locationStarted: () => location.ops.includes('startLocation'),
  /** How many runs the location kit was asked to start. */
  locationStarts: () => location.ops.filter((op) => op === 'startLocation').length,
  fixLocation: (report: Record<string, unknown>) => location.fix(report as never),
  /** The area picker's argument: three plain records or nulls. */
  areas: (list: (Record<string, unknown> | null)[]) =>
    list.map((json) => (json === null ? undefined : Area.fromJson(json as never))),
  /** The department picker's argument from a hospital id and a plain record. */
  department: (hosId: number | undefined, json: Record<string, unknown>) => ({
    hosId,
    dept: Dept.fromJson(json as never),
  }),
};

declare global {
  interface Window {
    openerTest: typeof opener;
  }
}
window.openerTest = opener;

wireHttp();
await SpUtil.getInstance();
await UserUtil.initLoginState();
Nav.setRoutes(
  [{ name: '/blank', component: async () => ({ render: () => h('div', { id: 'blank' }) }) }, ...AppPages.pages],
  AppPages.unknownPage,
);
createApp(() => h('div', { style: themeCssVars(appLightTheme()) }, [h(NavHost)])).mount('#app');
void UncheckedNav.offAllNamed('/blank');
document.body.dataset.ready = 'true';
