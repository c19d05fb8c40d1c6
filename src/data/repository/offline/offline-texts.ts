/** Texts of the repositories' offline answers. */
export const offlineTexts = {
  needsSignal: 'Needs signal',
};
