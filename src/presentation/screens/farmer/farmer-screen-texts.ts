/** The farmer screen's own texts beyond those it shares with the farmers list, for translation. */
export const farmerScreenTexts = {
  call: 'Call',
  sendBalanceSms: 'Send Bal SMS',
  shareStatement: 'Share statement',
} as const;
