import { describe, expect, it, vi } from 'vitest';
import { FileUtil } from './file_util';

describe('FileUtil.getAppVersion', () => {
  it('reads the version file among the app’s assets afresh on every call', async () => {
    const fetched = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation(() =>
        Promise.resolve(new Response('{"code":200,"success":true,"msg":"","data":{"androidVersion":"1.0.3"}}')),
      );
    expect(FileUtil.instance).toBe(FileUtil.instance);
    const first = await FileUtil.instance.getAppVersion();
    await FileUtil.instance.getAppVersion();
    expect(first.data?.androidVersion).toBe('1.0.3');
    expect(fetched).toHaveBeenCalledTimes(2);
    expect(String(fetched.mock.calls[0][0])).toMatch(/\/asset\/datas\/version\.json$/);
  });

  it('fails when the file is missing', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('', { status: 404 }));
    await expect(FileUtil.instance.getAppVersion()).rejects.toThrow(/404/);
  });
});
