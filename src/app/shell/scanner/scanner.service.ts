import { Injectable } from '@angular/core';
import { isNativePlatform } from '../native-platform';
import type { ScanRequest, ScanSession } from './scanner';

/**
 * Opens the rear camera to read Code 128 labels: the phone's ML Kit scanner in the phone
 * shell, the browser's camera and barcode detector elsewhere. Each is loaded only when a
 * scan starts, so neither weighs on the screens that never scan.
 */
@Injectable({ providedIn: 'root' })
export class ScannerService {
  async start(request: ScanRequest): Promise<ScanSession> {
    const scanner = isNativePlatform()
      ? (await import('./native-scanner')).nativeScanner
      : (await import('./web-scanner')).webScanner;
    return scanner.start(request);
  }
}
