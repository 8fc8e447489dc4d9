// The QR scan screen in Chromium with a fake camera that films a QR code
// (e2e/fixtures/qr-scan.y4m, made by e2e/fixtures/make-qr-video.sh). The torch and the
// scan-line timing are covered in Jest.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import { startApp, type App, waitFor } from './harness';

const FIXTURES = path.join(__dirname, 'fixtures');
const CODE_TEXT = fs.readFileSync(path.join(FIXTURES, 'qr-scan-code.txt'), 'utf8');

/** The page with the camera streams it opened, which the init script below keeps. */
type CameraWindow = Window & { __cameraStreams?: MediaStream[] };

describe('QR scan screen', () => {
  let app: App;
  before(async () => {
    app = await startApp({
      launchArgs: [
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${path.join(FIXTURES, 'qr-scan.y4m')}`,
      ],
    });
    // Keeps every camera stream the page opens, to check that the screen lets go of it.
    await app.context.addInitScript(() => {
      const streams: MediaStream[] = [];
      (window as CameraWindow).__cameraStreams = streams;
      const devices = navigator.mediaDevices;
      const open = devices.getUserMedia.bind(devices);
      devices.getUserMedia = async (constraints) => {
        const stream = await open(constraints);
        streams.push(stream);
        return stream;
      };
    });
  });
  after(async () => {
    await app?.close();
  });
  beforeEach(async () => {
    await app.reset();
    await app.open('/');
    await app.page.getByTestId('main_tab').waitFor();
  });

  // The home feed behind the scanner reports what it plays; only other calls would be the scanner's.
  const scannerCalls = async () =>
    (await app.requests()).filter(
      (r) => !/\/(anonymous\/)?(behavior\/do|recommend\/list)$/.test(r.path),
    ).length;

  it('reads the code from the camera, hands it back once and releases the camera', async () => {
    const callsBefore = await scannerCalls();
    await app.e2e.openQrcodeScan();
    await app.page.getByTestId('qrcode_scan').waitFor();

    await waitFor(async () => (await app.e2e.lastScanResult()) !== undefined, 15_000);
    const result = await app.e2e.lastScanResult();
    assert.equal(result, CODE_TEXT);

    await app.page.getByTestId('qrcode_scan').waitFor({ state: 'detached' });
    await app.page.getByTestId('main_tab').waitFor();
    const tracks = await app.page.evaluate(() =>
      ((window as CameraWindow).__cameraStreams ?? []).flatMap((s) =>
        s.getTracks().map((t) => t.readyState),
      ),
    );
    assert.ok(tracks.length > 0, 'the screen opened the camera');
    assert.deepEqual(
      tracks.filter((state) => state !== 'ended'),
      [],
    );
    // The scanner itself asks the server nothing.
    assert.equal(await scannerCalls(), callsBefore);
    assert.deepEqual(app.errors, []);
  });

  it('says so when the camera cannot start, and the back arrow closes it without a result', async () => {
    await app.page.evaluate(() => {
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    });
    await app.e2e.openQrcodeScan();
    await app.page.getByText('无法打开相机').waitFor();
    await app.screenshot('qrcode-scan-no-camera');
    await app.page.getByTestId('qrcode_scan.nav_bar.back').click();
    await waitFor(async () => (await app.e2e.lastScanResult()) === null, 15_000);
    await app.page.getByTestId('main_tab').waitFor();
  });
});
