import { registerMediaElement, videoSystem } from '.';
import { orientationLockFor } from './video-system-device';

describe('orientationLockFor', () => {
  it.each([
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [['landscapeLeft'], 'landscape-primary'],
    [['portraitUp'], 'portrait-primary'],
    [['portraitUp', 'landscapeLeft'], 'any'],
    [[], 'any'],
  ] as const)('%j locks %s', (orientations, lock) => {
    expect(orientationLockFor(orientations)).toBe(lock);
  });
});

describe('browser stand-ins', () => {
  it('the media volume is the volume of the page’s video elements', async () => {
    const video = document.createElement('video');
    const unregister = registerMediaElement(video);
    await videoSystem().volume.setVolume(0.3);
    expect(video.volume).toBeCloseTo(0.3);
    expect(await videoSystem().volume.readVolume()).toBeCloseTo(0.3);
    unregister();
    await videoSystem().volume.setVolume(0.9);
    // The shared level is now 0.9, but the unregistered element keeps the last value it was given.
    expect(video.volume).toBeCloseTo(0.3);
  });

  it('brightness refuses, and the system chrome does nothing', async () => {
    // The refusal arrives as a rejected promise, not as a synchronous throw.
    await expect(videoSystem().brightness.readAppBrightness()).rejects.toThrow();
    await expect(videoSystem().chrome.enterImmersive()).resolves.toBeUndefined();
  });
});
