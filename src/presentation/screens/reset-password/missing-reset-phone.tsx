import { NoticePage } from '@/presentation/components/notice-page';
import { useTexts } from '@/core/i18n/texts';

/** The new-password step opened without the phone number it resets (a typed address, a reload elsewhere). */
export function MissingResetPhone({ onRestart }: { readonly onRestart: () => void }) {
  const t = useTexts();
  return (
    <NoticePage
      title={t('reset.changeTitle')}
      text={t('reset.missingPhone')}
      actionLabel={t('reset.restart')}
      onAction={onRestart}
    />
  );
}
