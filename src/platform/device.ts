interface UserAgentData {
  mobile?: boolean;
}

function userAgent(): string {
  return globalThis.navigator?.userAgent ?? '';
}

/** A phone: the client hints say so, or else the user agent names a phone system. */
export function isPhone(): boolean {
  const hints = (globalThis.navigator as { userAgentData?: UserAgentData } | undefined)?.userAgentData;
  if (typeof hints?.mobile === 'boolean') return hints.mobile;
  return /Android|iPhone|iPod/.test(userAgent());
}

/** An Android browser on a device that carries Google's services, as far as the user agent tells. */
export function isAndroidWithGoogleServices(): boolean {
  const agent = userAgent();
  return /Android/i.test(agent) && !/Huawei|Honor|HarmonyOS/i.test(agent);
}
