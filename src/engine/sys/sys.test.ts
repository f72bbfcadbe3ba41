/*
 * Checks user-agent detection on sample texts, the host-backed clock and random source, and the
 * adding and deleting of named layers. Detection is a plain function of its arguments, while the
 * other two parts work on shared state: the current host and the layer tables.
 */
import { describe, expect, it } from 'vitest';
import { useVirtualHost } from '../host/index.ts';
import { Layers } from './Layers.ts';
import { detectSys, OS, sys } from './sys.ts';

describe('sys', () => {
  // The Android text also contains "Linux", so its row holds only while Android is tested first.
  // The Linux text yields no version, which becomes 0.
  it.each([
    { ua: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Mobile Safari/537.36', os: OS.ANDROID, v: 13, mobile: true },
    { ua: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15', os: OS.IOS, v: 17, mobile: true },
    { ua: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64)', os: OS.WINDOWS, v: 10, mobile: false },
    { ua: 'Mozilla/5.0 (X11; Linux x86_64)', os: OS.LINUX, v: 0, mobile: false },
    { ua: '', os: OS.UNKNOWN, v: 0, mobile: false },
  ])('reads $os from the user agent', ({ ua, os, v, mobile }) => {
    const info = detectSys(ua, 'zh-TW', true);
    expect(info.os).toBe(os);
    expect(info.osMainVersion).toBe(v);
    expect(info.isMobile).toBe(mobile);
    expect(info.language).toBe('zh');
    expect(info.languageCode).toBe('zh-tw');
    expect(info.isNative).toBe(false);
  });

  it('draws time and chance from the host', () => {
    const a = useVirtualHost({ seed: 3 });
    const first = [sys.random(), sys.random()];
    // A new host with the same seed restarts the sequence, and `sys` asks for the current host on
    // each call.
    useVirtualHost({ seed: 3 });
    expect([sys.random(), sys.random()]).toEqual(first);
    expect(sys.now()).toBe(a.now());
  });

  it('adds named layers on free bits only', () => {
    const warn = console.warn;
    console.warn = () => {};
    expect(Layers.addLayer('Overlay', 5)).toBe(32);
    expect(Layers.Enum.Overlay).toBe(32);
    expect(Layers.nameToLayer('Overlay')).toBe(5);
    expect(Layers.addLayer('Bad', 25)).toBeUndefined();
    console.warn = warn;
    // Still `1 << 25`: the refused add on bit 25 left the built-in layer alone.
    expect(Layers.Enum.UI_2D).toBe(33554432);
    Layers.deleteLayer(5);
    expect(Layers.Enum.Overlay).toBeUndefined();
  });
});
