import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { NavigationManager } from '@/lib.core/NavigationManager';
import { CAMERA_FAILED_TEXT, QrcodeScanView, SCAN_HINT } from '@/lib.ui/QrcodeScanView';
import { routeNames } from '@/test/queries';
import { renderPage } from '@/test/renderPage';
import { advanceTimers, flushPromises } from '@/test/timers';

import QrcodeScan from './QrcodeScan';

type CameraProps = {
  enableTorch?: boolean;
  onBarcodeScanned?: (result: { type: string; data: string }) => void;
  onMountError?: (event: { message: string }) => void;
  barcodeScannerSettings?: { barcodeTypes: string[] };
};

// The platform camera, reduced to what the screen hands it, whether it is open and how often
// it was drawn.
const mockCamera = { open: 0, opened: 0, renders: 0, props: null as CameraProps | null };
// Jest lifts this call above the imports, so the factory fetches React and View itself with
// requireActual. It may refer to mockCamera because of the `mock` prefix, and reads it only when a
// CameraView is drawn, by which time the constant is set.
jest.mock('expo-camera', () => {
  const { useEffect, createElement } = jest.requireActual<typeof import('react')>('react');
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    CameraView: (props: CameraProps & { testID?: string }) => {
      // Replaced at each draw, so a test calls the handlers of the latest one. The last props stay
      // here after the camera has gone.
      mockCamera.props = props;
      mockCamera.renders += 1;
      // The empty dependency list ties this to mounting, not drawing: `open` is the number of
      // cameras mounted now, `opened` the number of mounts since the last reset.
      useEffect(() => {
        mockCamera.open += 1;
        mockCamera.opened += 1;
        return () => {
          mockCamera.open -= 1;
        };
      }, []);
      return createElement(MockView, { testID: props.testID });
    },
  };
});

const scan = (data: string) =>
  act(() => mockCamera.props?.onBarcodeScanned?.({ type: 'qr', data }));

function Opener(): React.ReactElement {
  return <View testID="opener" />;
}

async function openScanner() {
  renderPage(<Opener />, { screens: { QrcodeScan } });
  // A placeholder until the push inside act assigns the real promise, which stays pending while
  // the scanner is open.
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    result = NavigationManager.push<'QrcodeScan', string>('QrcodeScan');
  });
  await flushPromises();
  expect(screen.getByText(SCAN_HINT)).toBeTruthy();
  // Wrapped, or awaiting this helper would wait for the scan's result itself.
  return { result };
}

// mockCamera is shared by the whole file, so its counts and props must start afresh or one test's
// camera would show up in the next.
beforeEach(() => {
  jest.useFakeTimers();
  mockCamera.open = 0;
  mockCamera.opened = 0;
  mockCamera.renders = 0;
  mockCamera.props = null;
});
afterEach(() => jest.useRealTimers());

describe('QrcodeScan', () => {
  it('hands the first code back once, closes once and releases the camera', async () => {
    // The spy still calls the real pop, so the screen does close while the calls are counted.
    const pop = jest.spyOn(NavigationManager, 'pop');
    const { result } = await openScanner();
    expect(mockCamera.open).toBe(1);
    expect(mockCamera.props?.barcodeScannerSettings).toEqual({ barcodeTypes: ['qr'] });

    scan('velarion://helpcode?code=AB12');
    // Comes before any time has passed, as a camera may report again while the screen is closing.
    // It must neither replace the first result nor pop a second route, which would close the
    // opener too.
    scan('another code');
    await advanceTimers(1000);

    await expect(result).resolves.toBe('velarion://helpcode?code=AB12');
    expect(pop).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['Page']);
    expect(mockCamera.open).toBe(0);
    // Still 1 after closing, so the camera was not mounted again on the way out.
    expect(mockCamera.opened).toBe(1);
    pop.mockRestore();
  });

  it('closes with no result on the back arrow and releases the camera', async () => {
    const { result } = await openScanner();
    fireEvent.press(screen.getByTestId('qrcode_scan.nav_bar.back'));
    await advanceTimers(1000);
    // Leaving without a code has to settle the promise as well, or the opener would wait for ever.
    await expect(result).resolves.toBeUndefined();
    expect(routeNames()).toEqual(['Page']);
    expect(mockCamera.open).toBe(0);
  });

  it('shows a message over the dark view and keeps its back arrow when the camera fails', async () => {
    const { result } = await openScanner();
    // A mount error takes the camera away as well as swapping the hint for the message, so `open`
    // falls to 0 while the screen is still up.
    act(() => mockCamera.props?.onMountError?.({ message: 'camera busy' }));
    expect(screen.getByText(CAMERA_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByText(SCAN_HINT)).toBeNull();
    expect(mockCamera.open).toBe(0);
    fireEvent.press(screen.getByTestId('qrcode_scan.nav_bar.back'));
    await advanceTimers(1000);
    await expect(result).resolves.toBeUndefined();
  });

  it('turns the torch on with the first tap and off with the second', async () => {
    await openScanner();
    expect(mockCamera.props?.enableTorch).toBe(false);
    expect(screen.getByTestId('qrcode_scan.torch.off')).toBeTruthy();
    fireEvent.press(screen.getByTestId('qrcode_scan.torch'));
    await flushPromises();
    expect(mockCamera.props?.enableTorch).toBe(true);
    expect(screen.getByTestId('qrcode_scan.torch.on')).toBeTruthy();
    fireEvent.press(screen.getByTestId('qrcode_scan.torch'));
    await flushPromises();
    expect(mockCamera.props?.enableTorch).toBe(false);
    expect(screen.getByTestId('qrcode_scan.torch.off')).toBeTruthy();
  });
});

describe('QrcodeScanView', () => {
  function renderView(width = 400, height = 500) {
    const view = render(<QrcodeScanView onScan={() => {}} />);
    // The test renderer measures nothing, so the size the view lays itself out by has to be sent
    // by hand.
    fireEvent(screen.getByTestId('qrcode_scan'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height } },
    });
    return view;
  }
  // Throws when no line is drawn, so the tests that expect its absence use queryByTestId instead.
  const lineY = () => screen.getByTestId('qrcode_scan.box.line').props.y as number;

  it('lays a 400 × 500 view out around a box of 340 and warns that it is too low', async () => {
    const spy = jest.spyOn(console, 'log');
    renderView(400, 500);
    // Once for the size, not again for every frame of the scan line.
    await advanceTimers(500);
    // 500 / 340 is about 1.47, under the 1.5 of the message; the later height of 844 gives about
    // 2.48 and stays silent.
    expect(spy.mock.calls).toEqual([['建议高度与扫码区域高度比大于1.5']]);
    // The box is centred: (400 − 340) / 2 = 30 and (500 − 340) / 2 = 80. Its lower edge is at 420,
    // so the hint at 444 starts 24 below it and the torch at 373 starts 47 above it.
    expect(screen.getByTestId('qrcode_scan.box')).toHaveStyle({
      left: 30,
      top: 80,
      width: 340,
      height: 340,
    });
    expect(screen.getByTestId('qrcode_scan.hint')).toHaveStyle({ top: 444 });
    expect(screen.getByTestId('qrcode_scan.torch')).toHaveStyle({ top: 373, left: 182.5 });

    // Forgets the first warning, so the check below concerns the new size alone.
    spy.mockClear();
    fireEvent(screen.getByTestId('qrcode_scan'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 844 } },
    });
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  it('sweeps down in 1 s, rests 1 s, sweeps up in 1 s and rests 1 s', async () => {
    renderView();
    // Box 340: the forward line is drawn just above the sweeping edge, the backward one on it.
    await advanceTimers(500);
    // Halfway down is 170, less 1 for the line drawn above the edge. The later checks fall at 1.5
    // s (resting at the bottom), 2.5 s (halfway up), 3.5 s (resting at the top) and 4.5 s, where
    // the 4 s cycle has begun again. A precision of 0 allows a difference of less than 0.5.
    expect(lineY()).toBeCloseTo(169, 0);
    await advanceTimers(1000);
    expect(lineY()).toBeCloseTo(339, 0);
    await advanceTimers(1000);
    expect(lineY()).toBeCloseTo(170, 0);
    await advanceTimers(1000);
    expect(lineY()).toBeCloseTo(0, 0);
    await advanceTimers(1000);
    expect(lineY()).toBeCloseTo(169, 0);
  });

  it('redraws only the scan box while the line sweeps, not the camera around it', async () => {
    renderView();
    await advanceTimers(100);
    // Counted after the sweep has started, so the draws for mounting and layout are left out and
    // any increase would come from the line's own frames.
    const renders = mockCamera.renders;
    const before = lineY();
    await advanceTimers(400);
    expect(lineY()).toBeGreaterThan(before);
    expect(mockCamera.renders).toBe(renders);
  });

  it('stops the line at the top once a code is read', async () => {
    renderView();
    await advanceTimers(500);
    expect(lineY()).toBeCloseTo(169, 0);
    scan('a code');
    expect(screen.queryByTestId('qrcode_scan.box.line')).toBeNull();
    await advanceTimers(3000);
    expect(screen.queryByTestId('qrcode_scan.box.line')).toBeNull();
    // No frame or resting timer may be left behind, since either could bring the line back later.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('cancels the resting timer when it goes away, so the line never restarts', async () => {
    const view = renderView();
    // 1.2 s falls in the rest after the first downward sweep, when a timer is waiting to start the
    // way up.
    await advanceTimers(1200);
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
