// QR codes from the camera only. The plugin (with its web scanner) is loaded on the tap that needs it.
import { fakeValue, isFake, recordFake } from './fake'
import { platform } from './index'
import { CAMERA_PERMISSION } from './media'

/**
 * The scanned text as it stands; rejects when nothing was scanned (refused, cancelled, unreadable).
 * The fake answers `scanAnswer` (a text), or fails when it is null or missing.
 */
export async function scanQrCode(): Promise<string> {
  if (isFake()) {
    recordFake('scanner.scan')
    const answer = fakeValue<string | null>('scanAnswer', null)
    if (typeof answer !== 'string') throw new Error('scan failed')
    return answer
  }
  const { CapacitorBarcodeScanner, CapacitorBarcodeScannerTypeHint, CapacitorBarcodeScannerCameraDirection } =
    await import('@capacitor/barcode-scanner')
  const { ScanResult } = await platform.permissions.requestWithExplanation(CAMERA_PERMISSION, () =>
    CapacitorBarcodeScanner.scanBarcode({
      hint: CapacitorBarcodeScannerTypeHint.QR_CODE,
      cameraDirection: CapacitorBarcodeScannerCameraDirection.BACK,
      web: { showCameraSelection: false },
    }),
  )
  if (typeof ScanResult !== 'string' || ScanResult === '') throw new Error('nothing scanned')
  return ScanResult
}
