// The cheap phone on a slow link that the start-up and search benches measure: Pixel 7 screen,
// 4× CPU slow-down, 150 ms round trip, 1.6 Mbps down and 750 kbps up.
export const CPU_SLOWDOWN = 4;
export const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1_000_000) / 8,
  uploadThroughput: (750 * 1000) / 8,
};

/** Puts the page (not its service worker, which runs in a target of its own) on the mobile profile. */
export async function throttle(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}
