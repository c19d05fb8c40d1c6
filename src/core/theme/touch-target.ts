/** The least target a thumb needs, in CSS px each way; the kit's stylesheets have it as `--touch-target`. */
export const minTouchTarget = 48;

/**
 * The `::after` of a positioned control that widens its target to the least a thumb needs, centred
 * on what it draws, which may stay smaller. Taps on it reach the control.
 */
export const touchTargetArea = {
  content: '""',
  position: 'absolute',
  top: '50%',
  left: '50%',
  width: `max(100%, ${minTouchTarget}px)`,
  height: `max(100%, ${minTouchTarget}px)`,
  transform: 'translate(-50%, -50%)',
} as const;
