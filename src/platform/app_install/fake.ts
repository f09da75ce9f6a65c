import type { AppInstallKit } from './index';

/** An installer that tests drive: the directory it reports, what installing answers, the paths handed over. */
export class FakeAppInstallKit implements AppInstallKit {
  directory: string | undefined = '/storage/emulated/0/Android/data/app/files';
  installAnswer = true;
  installed: string[] = [];
  failWith: Error | undefined;

  externalStorageDirectory(): Promise<string | undefined> {
    return Promise.resolve(this.directory);
  }

  installApk(path: string): Promise<boolean> {
    this.installed.push(path);
    const error = this.failWith;
    this.failWith = undefined;
    return error ? Promise.reject(error) : Promise.resolve(this.installAnswer);
  }
}
