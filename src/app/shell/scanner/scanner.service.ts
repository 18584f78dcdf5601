import { Injectable } from '@angular/core';
import type { ScanRequest, ScanSession } from './scanner';

/**
 * Opens the rear camera to read Code 128 labels: the phone's ML Kit scanner in the phone
 * shell, the browser's camera and barcode detector elsewhere. Each is loaded only when a
 * scan starts, so neither weighs on the screens that never scan.
 */
@Injectable({ providedIn: 'root' })
export class ScannerService {
  async start(request: ScanRequest): Promise<ScanSession> {
    // Capacitor's own answer, loaded with the scanner: asking the app's bridge check from
    // here would split it out of the first download into a file of its own.
    const { Capacitor } = await import('@capacitor/core');
    const scanner = Capacitor.isNativePlatform()
      ? (await import('./native-scanner')).nativeScanner
      : (await import('./web-scanner')).webScanner;
    return scanner.start(request);
  }
}
