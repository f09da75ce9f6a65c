/*
 * Runs the scanner on the phone's barcode plugin, which reports codes as events rather than as
 * return values. A view subscribes to those events, makes the page see-through and starts the back
 * camera, then passes the codes on to its own listeners. Pictures skip the view and go straight to
 * the plugin's file decoder.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { LocalFile } from '../../services/http_provider';
import type { QrScanView, QrScannerKit } from './index';

// The camera draws behind the web view; while it runs the page must let it show through.
const SHOW_THROUGH = 'qr-camera-behind';

/**
 * Imported on first use, so the plugin's module is not loaded with this one; later calls get the
 * same module back.
 */
async function scanner() {
  return (await import('@capacitor-mlkit/barcode-scanning')).BarcodeScanner;
}

class NativeQrScanView implements QrScanView {
  private readonly listeners: Array<(text: string) => void> = [];
  private handle?: PluginListenerHandle;

  async start(): Promise<void> {
    const plugin = await scanner();
    const { LensFacing } = await import('@capacitor-mlkit/barcode-scanning');
    // Subscribed before the scan starts, so the first codes are not missed.
    this.handle = await plugin.addListener('barcodesScanned', (event) => {
      // Only the first code of an event counts; an event with an empty list is ignored.
      const text = event.barcodes[0]?.rawValue;
      if (text !== undefined) for (const listener of [...this.listeners]) listener(text);
    });
    document.documentElement.classList.add(SHOW_THROUGH);
    await plugin.startScan({ lensFacing: LensFacing.Back });
  }
  onCode(listener: (text: string) => void): void {
    this.listeners.push(listener);
  }
  async pause(): Promise<void> {
    await (await scanner()).stopScan();
  }
  /**
   * Adds no subscription: the one made in `start` lasts until `dispose`.
   */
  async resume(): Promise<void> {
    const { LensFacing } = await import('@capacitor-mlkit/barcode-scanning');
    await (await scanner()).startScan({ lensFacing: LensFacing.Back });
  }
  async toggleTorch(): Promise<void> {
    await (await scanner()).toggleTorch();
  }
  async stop(): Promise<void> {
    await (await scanner()).stopScan();
  }
  dispose(): void {
    // Emptied first, because the plugin's removal is not awaited and a late event must reach
    // nobody.
    this.listeners.length = 0;
    void this.handle?.remove();
    document.documentElement.classList.remove(SHOW_THROUGH);
  }
}

/** The barcode-scanning plugin of the phone (the camera behind the web view, the decoder on files). */
export class NativeQrScannerKit implements QrScannerKit {
  async openCamera(): Promise<QrScanView> {
    const view = new NativeQrScanView();
    await view.start();
    return view;
  }
  async decodePicture(file: LocalFile): Promise<string | undefined> {
    const { barcodes } = await (await scanner()).readBarcodesFromImage({ path: file.path });
    return barcodes[0]?.rawValue;
  }
}
