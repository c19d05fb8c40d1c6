/** Height of the shell's bottom bar: the shell draws it, the tab screens keep clear of it. */
export const bottomBarHeight = 64;
