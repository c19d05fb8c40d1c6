import { useContainer } from '@/core/container/react';
import type { RouteName } from '@/core/navigation/route-name';
import { NoticePage } from '@/presentation/components/notice-page';
import { navigatorEntry } from '@/presentation/wiring/platform-entries';
import { t } from '@/core/i18n/texts';

export interface MissingExtraScreenProps {
  /** What the page needed, in the vet's words: "This visit". */
  readonly subject: string;
  readonly back: RouteName;
  readonly backLabel: string;
}

/** A screen opened without the record it shows (a typed address, an old link): a way back. */
export function MissingExtraScreen({ subject, back, backLabel }: MissingExtraScreenProps) {
  const container = useContainer();
  return (
    <NoticePage
      title={t('missing.title', { subject })}
      text={t('missing.text')}
      actionLabel={backLabel}
      onAction={() => container.read(navigatorEntry).goNamed(back)}
    />
  );
}
