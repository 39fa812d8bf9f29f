// The app's own window on a phone without a back key: an iPhone's home-screen app has neither a
// back key nor the browser's back gesture, so the system gives no way back there.
export const systemGivesNoBack = (): boolean =>
  (navigator as Navigator & { standalone?: boolean }).standalone === true;
