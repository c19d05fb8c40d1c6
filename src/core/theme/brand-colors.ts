/** The fixed colours of the brand and of the shared controls, as CSS colours. */
export const brandColors = {
  navy: '#061849',
  /** Red of error texts; a shade dark enough to read on the page background. */
  errorRed: '#D32F2F',
  /** Fill of the search bar and of the drop-down menus. */
  lightGreen: '#F1F8E9',
  /** Fill of the filled text fields. */
  lightGrey: '#EEEEEE',
  loaderGreen: '#689F38',
  shimmerBase: '#E0E0E0',
  shimmerHighlight: '#F5F5F5',
  /** Snack-bar backgrounds for success and failure messages. */
  snackLightGreen: '#C5E1A5',
  snackLightRed: '#FFCDD2',
} as const;
