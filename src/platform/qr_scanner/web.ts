import type { LocalFile } from '../../services/http_provider';
import type { QrScanView, QrScannerKit } from './index';

/** How often a camera frame is looked at. */
const FRAME_INTERVAL_MS = 150;
/** Frames are looked at no larger than this on their longer side. */
const FRAME_SIDE = 720;

interface DetectedBarcode {
  rawValue: string;
}
interface BarcodeDetectorLike {
  detect(source: CanvasImageSource | ImageData): Promise<DetectedBarcode[]>;
}
type BarcodeDetectorType = new (options: { formats: string[] }) => BarcodeDetectorLike;

function platformDetector(): BarcodeDetectorLike | undefined {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorType }).BarcodeDetector;
  return Detector ? new Detector({ formats: ['qr_code'] }) : undefined;
}

/** The text of the code in the pixels: the platform's detector where there is one, otherwise jsQR. */
async function decodePixels(pixels: ImageData): Promise<string | undefined> {
  const detector = platformDetector();
  if (detector) {
    try {
      return (await detector.detect(pixels))[0]?.rawValue;
    } catch {
      // a detector without QR support: read it ourselves
    }
  }
  const jsQR = (await import('jsqr')).default;
  return jsQR(pixels.data, pixels.width, pixels.height)?.data;
}

/** The pixels of a picture or frame, scaled down to at most `side` on its longer side. */
function pixelsOf(source: CanvasImageSource, width: number, height: number, side: number): ImageData | undefined {
  if (width === 0 || height === 0) return undefined;
  const scale = Math.min(1, side / Math.max(width, height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * scale);
  canvas.height = Math.round(height * scale);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return undefined;
  context.drawImage(source, 0, 0, canvas.width, canvas.height);
  return context.getImageData(0, 0, canvas.width, canvas.height);
}

class WebQrScanView implements QrScanView {
  private readonly listeners: Array<(text: string) => void> = [];
  private readonly video = document.createElement('video');
  private timer?: ReturnType<typeof setInterval>;
  private busy = false;
  private torch = false;

  constructor(private readonly stream: MediaStream) {
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.srcObject = stream;
    this.video.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block';
  }

  async attach(host: HTMLElement): Promise<void> {
    host.append(this.video);
    await this.video.play();
    this.watch();
  }
  onCode(listener: (text: string) => void): void {
    this.listeners.push(listener);
  }
  pause(): Promise<void> {
    clearInterval(this.timer);
    this.timer = undefined;
    this.video.pause();
    return Promise.resolve();
  }
  async resume(): Promise<void> {
    await this.video.play();
    this.watch();
  }
  async toggleTorch(): Promise<void> {
    const [track] = this.stream.getVideoTracks();
    const capabilities = (track.getCapabilities?.() ?? {}) as { torch?: boolean };
    if (!capabilities.torch) return;
    this.torch = !this.torch;
    await track.applyConstraints({ advanced: [{ torch: this.torch } as MediaTrackConstraintSet] });
  }
  stop(): Promise<void> {
    clearInterval(this.timer);
    this.timer = undefined;
    for (const track of this.stream.getTracks()) track.stop();
    return Promise.resolve();
  }
  dispose(): void {
    void this.stop();
    this.listeners.length = 0;
    this.video.remove();
  }

  private watch(): void {
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => void this.look(), FRAME_INTERVAL_MS);
  }

  private async look(): Promise<void> {
    if (this.busy || this.video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) return;
    this.busy = true;
    try {
      const pixels = pixelsOf(this.video, this.video.videoWidth, this.video.videoHeight, FRAME_SIDE);
      const text = pixels && (await decodePixels(pixels));
      if (text !== undefined && this.timer !== undefined) for (const listener of [...this.listeners]) listener(text);
    } finally {
      this.busy = false;
    }
  }
}

/** The browser's back camera through getUserMedia; codes read by its detector or by jsQR. */
export class WebQrScannerKit implements QrScannerKit {
  async openCamera(host: HTMLElement): Promise<QrScanView> {
    const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    const view = new WebQrScanView(stream);
    await view.attach(host);
    return view;
  }

  async decodePicture(file: LocalFile): Promise<string | undefined> {
    const blob = file.blob ?? (await (await fetch(file.path)).blob());
    const bitmap = await createImageBitmap(blob);
    try {
      // A picture is read at a size where a code filling part of it still has modules of a few pixels.
      const pixels = pixelsOf(bitmap, bitmap.width, bitmap.height, 1600);
      return pixels && (await decodePixels(pixels));
    } finally {
      bitmap.close();
    }
  }
}
