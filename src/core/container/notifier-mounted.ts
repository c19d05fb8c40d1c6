/** The mounted flag of a controller: follow-ups after an awaited step run only while it is true. */
export interface NotifierMounted {
  readonly mounted: boolean;
  setUnmounted(): void;
}
