export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';
export type SystemUiMode = 'immersive' | 'edgeToEdge';

/** The orientations the app allows and whether the system bars show. */
export interface ScreenMode {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  setSystemUiMode(mode: SystemUiMode): Promise<void>;
}

/** The lock type that allows exactly the given set; 'any' for all four or none. */
export function lockTypeFor(orientations: readonly DeviceOrientation[]): 'any' | 'portrait' | 'landscape' {
  const portrait = orientations.some((o) => o.startsWith('portrait'));
  const landscape = orientations.some((o) => o.startsWith('landscape'));
  if (portrait && !landscape) return 'portrait';
  if (landscape && !portrait) return 'landscape';
  return 'any';
}

type OrientationLock = { lock?: (type: string) => Promise<void>; unlock?: () => void };

/**
 * The browser's Screen Orientation API (which locks only in full screen: refusals are ignored)
 * and the Fullscreen API on the document for the immersive mode.
 */
export class WebScreenMode implements ScreenMode {
  constructor(private readonly doc: Document = document) {}

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const orientation = (this.doc.defaultView?.screen as { orientation?: OrientationLock } | undefined)?.orientation;
    const type = lockTypeFor(orientations);
    try {
      if (type === 'any') orientation?.unlock?.();
      else await orientation?.lock?.(type);
    } catch {
      // Not in full screen, or not on a phone: the browser keeps its own orientation.
    }
  }

  async setSystemUiMode(mode: SystemUiMode): Promise<void> {
    try {
      if (mode === 'immersive' && !this.doc.fullscreenElement) await this.doc.documentElement.requestFullscreen?.();
      if (mode === 'edgeToEdge' && this.doc.fullscreenElement) await this.doc.exitFullscreen?.();
    } catch {
      // Full screen needs a user gesture in some browsers; the page still lays itself out.
    }
  }
}

/** For tests: records every call. */
export class FakeScreenMode implements ScreenMode {
  readonly calls: (readonly DeviceOrientation[] | SystemUiMode)[] = [];

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.calls.push([...orientations]);
  }

  async setSystemUiMode(mode: SystemUiMode): Promise<void> {
    this.calls.push(mode);
  }
}
