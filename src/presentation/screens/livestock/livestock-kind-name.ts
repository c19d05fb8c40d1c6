import { toTitleCase } from '@/core/utils/string-utils';
import type { Livestock } from '@/domain/entity/livestock';
import { t } from '@/core/i18n/texts';

/**
 * The kind's name as cards and details show it, in title case. Without the name the service sends,
 * the name of the kind filled in from the kinds list; without either, "Unknown kind".
 */
export function livestockKindName(livestock: Livestock): string {
  const name = livestock.livestockTypeName || livestock.livestockType?.name;
  return name ? toTitleCase(name) : t('livestock.unknownKind');
}
