/** The facts of the device the app runs on; os version and model stay absent where the browser does not tell. */
export interface DeviceInfo {
  platform: 'android' | 'ios' | 'other';
  osVersion?: string;
  model?: string;
}

interface UserAgentData {
  getHighEntropyValues(hints: string[]): Promise<{ platform?: string; platformVersion?: string; model?: string }>;
}

export interface BrowserFacts {
  userAgent: string;
  maxTouchPoints: number;
  userAgentData?: UserAgentData;
}

function browserFacts(): BrowserFacts {
  const nav = globalThis.navigator as Navigator & { userAgentData?: UserAgentData };
  return { userAgent: nav.userAgent, maxTouchPoints: nav.maxTouchPoints ?? 0, userAgentData: nav.userAgentData };
}

/** Reads the device facts from the browser: the user-agent text, refined by client hints where offered. */
export async function readDeviceInfo(facts: BrowserFacts = browserFacts()): Promise<DeviceInfo> {
  const ua = facts.userAgent;
  const android = /Android\s+([\d.]+)?[^;)]*(?:;\s*([^;)]+))?/.exec(ua);
  if (android) {
    const info: DeviceInfo = { platform: 'android', osVersion: android[1], model: modelOf(android[2]) };
    try {
      const hints = await facts.userAgentData?.getHighEntropyValues(['platformVersion', 'model']);
      if (hints?.platformVersion) info.osVersion = hints.platformVersion;
      if (hints?.model) info.model = hints.model;
    } catch {
      // Hints are optional; the user-agent text stands.
    }
    return info;
  }
  const ios = /\((iPhone|iPad|iPod)[^)]*?OS (\d+(?:_\d+)*)/.exec(ua);
  if (ios)
    return {
      platform: 'ios',
      osVersion: ios[2]?.replaceAll('_', '.'),
      model: ios[1] === 'iPod' ? 'iPod touch' : ios[1],
    };
  // iPadOS presents itself as a Mac; only the touch screen tells them apart.
  if (/Macintosh/.test(ua) && facts.maxTouchPoints > 1) {
    return { platform: 'ios', osVersion: /Version\/([\d.]+)/.exec(ua)?.[1], model: 'iPad' };
  }
  return { platform: 'other' };
}

function modelOf(text: string | undefined): string | undefined {
  const model = text?.replace(/\s+Build\/.*$/, '').trim();
  return model === '' || model === 'wv' ? undefined : model;
}
