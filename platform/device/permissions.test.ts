/*
 * Runs the permission functions against a fake navigator that fixes the browser's state for each
 * device and its answer at the prompt. A decided state is answered from the query alone, while
 * 'prompt' leads on to getUserMedia, whose outcome becomes 1 or 0. The iOS test passes only on an
 * answer of 1.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { requestAndroidPermission, testIosPermission } from './permissions';

type State = 'granted' | 'denied' | 'prompt';

/** The browser's permission states and its answer at the prompt. */
function stubBrowser(states: Record<'microphone' | 'camera', State>, allowsAtPrompt: boolean) {
  const stop = vi.fn();
  const getUserMedia = vi.fn(async () => {
    // A refusal at the prompt arrives as a rejection, which askNow turns into false and the
    // Android answer into 0, not -1.
    if (!allowsAtPrompt) throw new DOMException('refused', 'NotAllowedError');
    return { getTracks: () => [{ stop }] };
  });
  vi.stubGlobal('navigator', {
    permissions: { query: async ({ name }: { name: 'microphone' | 'camera' }) => ({ state: states[name] }) },
    mediaDevices: { getUserMedia },
  });
  return { getUserMedia, stop };
}

afterEach(() => vi.unstubAllGlobals());

describe('microphone and camera permissions', () => {
  it.each([
    ['granted', true, 1],
    ['denied', true, -1],
    ['prompt', true, 1],
    ['prompt', false, 0],
  ] as const)('Android, browser %s, allowed at the prompt %s → %s', async (state, allows, answer) => {
    const browser = stubBrowser({ microphone: state, camera: state }, allows);
    expect(await requestAndroidPermission('android.permission.RECORD_AUDIO')).toBe(answer);
    expect(await requestAndroidPermission('android.permission.CAMERA')).toBe(answer);
    // Two requests are made per row, one for each device, so 'prompt' opens the media twice and a
    // decided state not at all.
    expect(browser.getUserMedia).toHaveBeenCalledTimes(state === 'prompt' ? 2 : 0);
    if (state === 'prompt' && allows) expect(browser.stop).toHaveBeenCalledTimes(2);
  });

  it.each([
    [{ microphone: 'granted', camera: 'granted' }, true, true],
    [{ microphone: 'granted', camera: 'denied' }, true, false],
    [{ microphone: 'prompt', camera: 'granted' }, false, false],
  ] as const)('iOS %o', async (states, allows, cameraAndMicrophone) => {
    stubBrowser(states, allows);
    // The && stops at the first refusal: in the last row the microphone is refused at the prompt,
    // so the camera is not tested although it is granted.
    const granted = (await testIosPermission('record')) && (await testIosPermission('camera'));
    expect(granted).toBe(cameraAndMicrophone);
  });
});
