/**
 * Times the app's JSON reader against the engine's JSON.parse on a large service-like answer, in Node
 * and in headless Chromium, where the answer is also read as the app reads one: from `fetch`. Part of
 * `npm run bench`.
 */
import { parseJson } from '../../src/core/json';
import { onBundlePage } from './lib/bundle_page';
import { measure, type Figures } from './lib/json_measure';

/**
 * Lower bound of each answer's size: whole pages are added until their bytes reach it, so the text
 * ends up slightly larger.
 */
const TARGET_BYTES = 5 * 1024 * 1024;

/** A small seeded generator, so that every run reads the same text. */
function random(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number; each call adds a fixed odd step modulo 2^32
  // and mixes a copy, so the mixing never feeds back into the sequence.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication would round them away
    // once the result passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, which keeps the indexes
    // computed in `pick` inside the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴'];
const GIVEN = ['伟', '芳', '娜', '秀英', '敏', '静', '丽', '强', '磊', '军', '洋', '艳'];
const HOSPITALS = ['北京协和医院', '上海瑞金医院', '华西医院', '中山大学附属第一医院', '湘雅医院'];
const DEPARTMENTS = ['骨科', '运动医学科', '康复科', '脊柱外科', '关节外科'];
const TITLES = ['主任医师', '副主任医师', '主治医师', '住院医师'];
/**
 * The sentences go into the JSON text unescaped, so none may hold a double quote, a backslash or a
 * line break.
 */
const SENTENCES = [
  '擅长膝关节置换、髋关节置换及运动损伤的微创治疗。',
  '术后第三天可下床活动，请按时复查。',
  '患者自述左膝疼痛两周，上下楼梯时加重。',
  'Follow-up in 2 weeks; keep the brace on at night.',
  '请于明日上午9:30前到门诊三楼取报告。',
];

/**
 * Every call starts the sequence again from the same seed, so an answer does not depend on which
 * answers were built before it. The helpers share one `next`: adding, removing or reordering a
 * draw changes all the text after it.
 */
function generators() {
  const next = random(20240305);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  // The upper bound is excluded: int(10) gives 0 to 9, hence the `1 +` where zero must not occur.
  const int = (max: number): number => Math.floor(next() * max);
  const name = (): string => pick(SURNAMES) + pick(GIVEN);
  const text = (count: number): string => Array.from({ length: count }, () => pick(SENTENCES)).join('');
  // A price has exactly one decimal, and about half of them end in ".0". Draws of 0.3 and 0.25
  // give "125.0", which is a whole number written as a decimal.
  const price = (): string => (next() < 0.5 ? `${String(int(500))}.0` : `${String(int(500))}.${String(1 + int(9))}`);
  // The ranges need no padding and give only real dates: months 01 to 09, days and hours 10 to 19,
  // minutes and seconds 10 to 59.
  const time = (): string =>
    `2024-0${String(1 + int(9))}-1${String(int(10))} 1${String(int(10))}:${String(10 + int(50))}:${String(10 + int(50))}`;

  const doctor = (): string =>
    `{"id":${String(100000 + int(900000))},"realName":"${name()}","hospitalName":"${pick(HOSPITALS)}",` +
    `"departmentName":"${pick(DEPARTMENTS)}","title":"${pick(TITLES)}","auditStatus":${String(int(3))},` +
    `"avatar":"https://img.example.com/avatar/${String(int(100000))}.png","goodAt":"${text(2)}",` +
    `"score":${String(4 + int(10) / 10)},"fee":${price()},"fans":${String(int(5000))},"remark":null}`;

  // An order has one to four items and up to two pictures. Both lists are drawn before the id, so
  // moving them into the template below would change the text.
  const order = (): string => {
    const items = Array.from(
      { length: 1 + int(4) },
      () =>
        `{"goodsId":${String(int(100000))},"goodsName":"${pick(DEPARTMENTS)}护具 ${String(int(10))}号",` +
        `"price":${price()},"num":${String(1 + int(5))},"spec":null,"tags":["包邮","${pick(GIVEN)}"]}`,
    ).join(',');
    const pics = Array.from(
      { length: int(3) },
      () => `{"imgUrl":"https://img.example.com/p/${String(int(1e6))}.jpg","id":${String(int(1e6))}}`,
    ).join(',');
    // ids beyond 2^53 and escaped texts occur in real answers too
    const id = next() < 0.1 ? `17654321098765${String(10000 + int(89999))}` : String(int(1e9));
    const remark = next() < 0.2 ? `"第一行\\n第二行 \\"引用\\" \\u4e2d"` : next() < 0.5 ? 'null' : `"${text(1)}"`;
    return (
      `{"id":${id},"orderNo":"QR${String(int(1e12))}","status":${String(int(6))},"createTime":"${time()}",` +
      `"payTime":${next() < 0.3 ? 'null' : `"${time()}"`},"totalPrice":${price()},"discount":${price()},` +
      `"patient":{"id":${String(int(1e6))},"name":"${name()}","gender":${String(int(3))},"age":${String(int(90))},` +
      `"phone":"138${String(10000000 + int(89999999))}","pics":[${pics}]},` +
      `"doctor":${doctor()},"items":[${items}],"remark":${remark},"isRead":${String(next() < 0.5)}}`
    );
  };

  return { next, pick, int, name, text, price, time, order };
}

/** Pages of orders with nested patients, doctors and items. */
function ordersAnswer(bytes: number): string {
  const { order } = generators();
  return pagedAnswer(bytes, order);
}

/**
 * Pages of flat records with 20 keys each: the key-dense shape of most list answers. With `decimals` false
 * the amounts are whole numbers (in cents), as in the many answers that hold no decimal at all.
 */
function recordsAnswer(bytes: number, decimals = true): string {
  const { next, pick, int, name, text, time, price: decimal } = generators();
  // The whole amount takes one draw where the decimal one takes two or three, so the two variants
  // of the answer differ in their other values too, not just in the amounts.
  const price = decimals ? decimal : (): string => String(int(50000));
  const record = (): string =>
    `{"id":${String(int(1e9))},"patientId":${String(int(1e6))},"patientName":"${name()}","gender":${String(int(3))},` +
    `"age":${String(int(90))},"phone":"138${String(10000000 + int(89999999))}",` +
    `"avatar":"https://img.example.com/a/${String(int(1e6))}.png","diseaseName":"${pick(DEPARTMENTS)}",` +
    `"hospitalName":"${pick(HOSPITALS)}","departmentName":"${pick(DEPARTMENTS)}","doctorId":${String(int(1e6))},` +
    `"status":${String(int(6))},"price":${price()},"payAmount":${price()},"createTime":"${time()}",` +
    `"updateTime":${next() < 0.3 ? 'null' : `"${time()}"`},"isRead":${String(next() < 0.5)},` +
    `"remark":${next() < 0.5 ? 'null' : `"${text(1)}"`},"unreadCount":${String(int(20))},"lastMessage":"${text(1)}"}`;
  return pagedAnswer(bytes, record);
}

function pagedAnswer(bytes: number, record: () => string): string {
  const pages: string[] = [];
  let size = 0;
  // The size is checked before each page, so the page that crosses the target is still kept whole;
  // a target of 0 gives an empty `data` list.
  for (let current = 1; size < bytes; current++) {
    const records = Array.from({ length: 20 }, record).join(',');
    const page =
      `{"current":${String(current)},"hitCount":false,"pages":999,"records":[${records}],` +
      `"searchCount":true,"size":20,"total":19980}`;
    pages.push(page);
    // Counts UTF-8 bytes, not characters: a Chinese character is one unit of `length` but three
    // bytes here. The wrapper and the commas between pages are not counted.
    size += Buffer.byteLength(page);
  }
  return `{"code":200,"data":[${pages.join(',')}],"msg":"操作成功","success":true}`;
}

function report(where: string, figures: Figures): void {
  // Above 1 means parseJson took longer: 20 ms against 30 ms prints 1.50×.
  const ratio = figures.reader / figures.native;
  console.log(
    `${where.padEnd(40)} JSON.parse ${figures.native.toFixed(1).padStart(6)} ms   parseJson ${figures.reader
      .toFixed(1)
      .padStart(6)} ms   ratio ${ratio.toFixed(2)}×`,
  );
}

/** Figures of one answer in Chromium: handed to the page, and read from a fetch as the app reads its answers. */
interface BrowserFigures {
  given: Figures;
  fetched: Figures;
}

async function inChromium(texts: string[]): Promise<BrowserFigures[] | undefined> {
  return onBundlePage({
    title: 'JSON bench',
    origin: 'http://json-bench.invalid',
    entry: "export { parseJson } from '../../src/core/json';\nexport { measure } from './lib/json_measure';",
    resolveDir: import.meta.dirname,
    // The path is the index of the answer, so "/1" serves texts[1]. The page itself at "/" is
    // answered by onBundlePage and does not reach this function.
    serve: (path) => ({ contentType: 'application/json; charset=utf-8', body: texts[Number(path.slice(1))] }),
    // The callback is sent to the page as source text, so it can use nothing from this module; the
    // texts go in as an argument and the bundled functions come from the global.
    run: (page) =>
      page.evaluate(async (texts) => {
        const bench = (globalThis as unknown as { QoroBench: { parseJson: typeof parseJson; measure: typeof measure } })
          .QoroBench;
        const figures: BrowserFigures[] = [];
        for (let index = 0; index < texts.length; index++) {
          // the engine keeps a fetched text as the browser decoded it, and reads its characters another way
          const fetched = await (await fetch(`/${String(index)}`)).text();
          // A wrong charset or a mixed-up index would otherwise time a different text without
          // notice.
          if (fetched !== texts[index]) throw new Error(`answer ${String(index)} changed on its way through fetch`);
          figures.push({
            given: bench.measure(texts[index], bench.parseJson),
            fetched: bench.measure(fetched, bench.parseJson),
          });
        }
        return figures;
      }, texts),
  });
}

async function main(): Promise<void> {
  const answers = [
    { name: 'orders', text: ordersAnswer(TARGET_BYTES) },
    { name: '20-key records', text: recordsAnswer(TARGET_BYTES) },
    { name: 'records, no decimals', text: recordsAnswer(TARGET_BYTES, false) },
  ];
  for (const { name, text } of answers) {
    // Comparing the text written back checks values and key order together. It runs for all
    // answers before anything is timed, so a reader that gives wrong results yields no figures.
    if (JSON.stringify(JSON.parse(text)) !== JSON.stringify(parseJson(text))) {
      throw new Error(`parseJson and JSON.parse disagree on the ${name} answer`);
    }
    console.log(`${name}: ${(Buffer.byteLength(text) / 1024 / 1024).toFixed(2)} MB`);
  }
  for (const { name, text } of answers) report(`${name}, Node`, measure(text, parseJson));
  const browser = await inChromium(answers.map((answer) => answer.text));
  // Without Chromium there is nothing to report and the Node figures stand alone. Otherwise the
  // figures come in the order of `answers`, which is what pairs them by index.
  browser?.forEach((figures, index) => {
    report(`${answers[index].name}, Chromium`, figures.given);
    report(`${answers[index].name}, Chromium, fetched`, figures.fetched);
  });
}

await main();
