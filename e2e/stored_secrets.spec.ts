/*
 * Signs in through the app's form with an account whose four credentials are known, reloads, and
 * then searches the origin's storage for them. The login answer is prepared on the mock
 * beforehand, which gives the test the exact texts to look for. The search runs from another page
 * of the same origin, because storage belongs to the origin and not to the page that wrote it.
 */
import type { Page } from '@playwright/test';
import { mockUrl, seedStartedApp, test, expect } from './fixtures';

const PASSWORD = 'e2e-password-5c1d';

/** Every value the origin keeps, as text: web storage, cookies, IndexedDB records and OPFS files. */
async function everythingStored(page: Page): Promise<{ where: string; text: string }[]> {
  // Read from the browser context as well, because document.cookie leaves out HttpOnly cookies.
  const cookies = (await page.context().cookies()).map((cookie) => ({
    where: `cookie ${cookie.name}`,
    text: `${cookie.name}=${cookie.value}`,
  }));
  // Runs inside the page. The function is serialised, so its helpers have to be defined within it.
  const inPage = await page.evaluate(async () => {
    const found: { where: string; text: string }[] = [];
    // Non-fatal decoding replaces invalid bytes instead of throwing. Encrypted data can thus be
    // scanned, and plain ASCII inside it stays searchable.
    const bytesText = (bytes: Uint8Array): string => new TextDecoder('utf-8', { fatal: false }).decode(bytes);
    // Flattens a record to its values, so {a: 'x', b: [1, 2]} becomes "x 1 2". The order of the
    // checks matters: ArrayBuffer and CryptoKey have no enumerable properties of their own and
    // would come out as empty text in the object branch.
    const asText = (value: unknown): string => {
      if (value instanceof ArrayBuffer) return bytesText(new Uint8Array(value));
      // Takes the whole buffer behind a view, even if the view covers only part of it.
      if (ArrayBuffer.isView(value)) return bytesText(new Uint8Array(value.buffer));
      if (value instanceof CryptoKey) return `[CryptoKey extractable=${String(value.extractable)}]`;
      if (typeof value === 'object' && value !== null) return Object.values(value).map(asText).join(' ');
      return String(value);
    };
    for (const [name, storage] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i) ?? '';
        found.push({ where: `${name} ${key}`, text: `${key}=${storage.getItem(key) ?? ''}` });
      }
    }
    found.push({ where: 'document.cookie', text: document.cookie });
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version number takes the database at its current version, so no
        // upgrade is triggered.
        const req = indexedDB.open(info.name ?? '');
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(new Error(`cannot open ${info.name ?? ''}`));
      });
      for (const store of [...db.objectStoreNames]) {
        const records = await new Promise<unknown[]>((resolve) => {
          const req = db.transaction(store).objectStore(store).getAll();
          req.onsuccess = () => resolve(req.result as unknown[]);
        });
        records.forEach((record, i) =>
          found.push({ where: `IndexedDB ${db.name}/${store}#${i}`, text: asText(record) }),
        );
      }
      // An open connection would hold up a later upgrade or deletion of the database.
      db.close();
    }
    const walk = async (dir: FileSystemDirectoryHandle, path: string): Promise<void> => {
      for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${path}/${name}`);
        else {
          const file = await (handle as FileSystemFileHandle).getFile();
          found.push({ where: `OPFS ${path}/${name}`, text: bytesText(new Uint8Array(await file.arrayBuffer())) });
        }
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    return found;
  });
  return [...cookies, ...inPage];
}

test('after signing in, nothing the browser stores holds a credential readable', async ({ page, mock, request }) => {
  // The demo doctor's account, answered with a password too, so all four credentials are stored.
  const answer = (await (
    await request.post(`${mockUrl()}/api/auth/login`, { data: { phone: '13800000001', code: '123456' } })
  ).json()) as { data: { token: string; refershToken: string; userInfo: Record<string, unknown> } };
  const account = answer.data;
  account.userInfo.password = PASSWORD;
  const secrets = [account.token, account.refershToken, PASSWORD, String(account.userInfo.neteaseToken)];
  // Guards the search itself: a very short secret could turn up in unrelated text by chance, and a
  // missing token throws here.
  expect(secrets.every((secret) => secret.length > 8)).toBe(true);
  // With status 200 and a success body, this makes the next login return the prepared account. It
  // is queued after the direct login above, so that the form's login is the one to receive it.
  await mock.post('fail-next', {
    path: 'auth/login',
    status: 200,
    body: { code: 200, success: true, msg: '登录成功', data: account },
  });

  await seedStartedApp(page, { signedIn: false });
  await page.goto('/');
  await expect(page.locator('[data-screen="LoginScreen"]')).toBeVisible();
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByPlaceholder('请输入手机号码').fill('13800000001');
  await page.getByPlaceholder('请输入验证码').fill('123456');
  await page.getByRole('button', { name: '登录/注册' }).click();
  await expect(page.locator('.main-screen')).toBeVisible();

  // The app reads its credentials back after a restart.
  await page.reload();
  await expect(page.locator('.main-screen')).toBeVisible();

  // Looked at from a plain page of the same origin, once the app let go of its files.
  await page.goto('/e2e/pages/blank.html');
  const stored = await everythingStored(page);
  for (const secret of secrets) {
    const base64 = Buffer.from(secret).toString('base64');
    // Looks for the plain text and for the Base64 form of the secret encoded on its own.
    const holding = stored.filter((entry) => entry.text.includes(secret) || entry.text.includes(base64));
    // Comparing the list of places, not a count, makes a failure name the storage that holds the
    // secret.
    expect(
      holding.map((entry) => entry.where),
      secret,
    ).toEqual([]);
  }
  // Kept encrypted, under the one key, which cannot be read out.
  expect(stored.some((entry) => entry.where.startsWith('IndexedDB qoro_secure/values'))).toBe(true);
  // The equality covers the number as well: a second key, an extractable one, or a key stored in a
  // record with other values would fail.
  expect(stored.filter((entry) => entry.text.includes('[CryptoKey')).map((entry) => entry.text)).toEqual([
    '[CryptoKey extractable=false]',
  ]);
});
