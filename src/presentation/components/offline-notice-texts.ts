/** Texts of the notice shown while the screens show what the phone kept. */
export const offlineNoticeTexts = {
  asOf: (time: string) => `Offline · as of ${time}`,
};
