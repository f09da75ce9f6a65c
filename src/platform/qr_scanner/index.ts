import { Capacitor } from '@capacitor/core';
import type { LocalFile } from '../../services/http_provider';
import { NativeQrScannerKit } from './native';
import { WebQrScannerKit } from './web';

/** The live camera of a scanner page. */
export interface QrScanView {
  /** Hears every code the camera reads, as decoded. */
  onCode(listener: (text: string) => void): void;
  pause(): Promise<void>;
  resume(): Promise<void>;
  toggleTorch(): Promise<void>;
  stop(): Promise<void>;
  /** Lets go of the camera and the listeners; the view is of no use after. */
  dispose(): void;
}

/** Reading QR codes: live from the back camera, or from a picture. */
export interface QrScannerKit {
  /** Starts the back camera behind or inside the element; fails when no camera can be had. */
  openCamera(host: HTMLElement): Promise<QrScanView>;
  /** The text of the code the picture holds, exactly as decoded; `undefined` when it holds none. */
  decodePicture(file: LocalFile): Promise<string | undefined>;
}

let active: QrScannerKit | undefined;

export function qrScannerKit(): QrScannerKit {
  active ??= Capacitor.isNativePlatform() ? new NativeQrScannerKit() : new WebQrScannerKit();
  return active;
}

/** Puts another implementation in place (tests pass a fake); `undefined` goes back to the platform's. */
export function setQrScannerKit(kit: QrScannerKit | undefined): void {
  active = kit;
}
