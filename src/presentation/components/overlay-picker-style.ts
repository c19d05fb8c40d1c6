/**
 * A date input laid invisibly over the whole of the field that shows its date, so a tap anywhere on
 * the field reaches the platform's picker.
 */
export const overlayPickerStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
  cursor: 'pointer',
  border: 0,
  p: 0,
  m: 0,
} as const;
