/** A catalogue, compiled by the build from its PO file. */
declare module '*.po' {
  import type { Messages } from '@lingui/core';
  export const messages: Messages;
}
