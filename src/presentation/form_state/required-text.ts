import { t } from '@/core/i18n/texts';
/** A field that only has to hold something: a text of spaces passes. `messageId` names its text. */
export function requiredText(messageId: string): (text: string) => string | undefined {
  return (text) => (text === '' ? t(messageId) : undefined);
}
