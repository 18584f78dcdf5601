import { createCode128Detector, type Code128Detector } from './code128-detector';
import { CameraFailure, type ScanRequest, type ScanSession, type Scanner } from './scanner';

/** The torch is a capability and a constraint of the camera's track in browsers that offer it. */
interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}
interface TorchConstraints extends MediaTrackConstraintSet {
  torch?: boolean;
}

const REAR_CAMERA: MediaStreamConstraints = { video: { facingMode: 'environment' }, audio: false };

async function openRearCamera(): Promise<MediaStream> {
  if (!navigator.mediaDevices?.getUserMedia) {
    throw new CameraFailure('unavailable', 'web');
  }
  try {
    return await navigator.mediaDevices.getUserMedia(REAR_CAMERA);
  } catch (error) {
    const denied =
      error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'SecurityError');
    throw new CameraFailure(denied ? 'denied' : 'unavailable', 'web');
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) {
    track.stop();
  }
}

/** Calls `work` once per new video frame where the browser says when one is shown, else once per animation frame. */
function eachFrame(video: HTMLVideoElement, work: () => void): () => void {
  let stopped = false;
  let handle = 0;
  const perVideoFrame = 'requestVideoFrameCallback' in video;
  const next = () => {
    if (stopped) return;
    handle = perVideoFrame ? video.requestVideoFrameCallback(tick) : requestAnimationFrame(tick);
  };
  const tick = () => {
    work();
    next();
  };
  next();
  return () => {
    stopped = true;
    if (perVideoFrame) video.cancelVideoFrameCallback(handle);
    else cancelAnimationFrame(handle);
  };
}

/**
 * Analyses frames one at a time: a frame that comes while the last is still being read is
 * skipped, so a slow detector never piles up work.
 */
function analyse(
  video: HTMLVideoElement,
  detector: Code128Detector,
  onFrame: (codes: readonly string[]) => void,
): () => void {
  let busy = false;
  let stopped = false;
  const cancel = eachFrame(video, () => {
    if (busy || video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) return;
    busy = true;
    detector
      .detect(video)
      .then((found) => {
        if (!stopped) onFrame(found.map((code) => code.rawValue));
      })
      // A frame the detector cannot read is simply not a label; the next one may be.
      .catch(() => (stopped ? undefined : onFrame([])))
      .finally(() => (busy = false));
  });
  return () => {
    stopped = true;
    cancel();
  };
}

export const webScanner: Scanner = {
  async start({ video, onFrame }: ScanRequest): Promise<ScanSession> {
    // The detector loads and compiles while the camera opens.
    const [camera, reader] = await Promise.allSettled([openRearCamera(), createCode128Detector()]);
    if (camera.status === 'rejected') {
      throw camera.reason;
    }
    const stream = camera.value;
    try {
      if (reader.status === 'rejected') {
        throw reader.reason;
      }
      video.srcObject = stream;
      await video.play();
    } catch (error) {
      stopTracks(stream);
      throw error;
    }
    const detector = reader.value;
    const [track] = stream.getVideoTracks();
    const capabilities: TorchCapabilities = track?.getCapabilities?.() ?? {};
    const stopAnalysis = analyse(video, detector, onFrame);
    return {
      hasTorch: capabilities.torch === true,
      async setTorch(on) {
        const torch: TorchConstraints = { torch: on };
        await track?.applyConstraints({ advanced: [torch] });
      },
      async stop() {
        stopAnalysis();
        stopTracks(stream);
        video.srcObject = null;
      },
    };
  },
};
