import { NoticePage } from '@/presentation/components/notice-page';

/** The new-password step opened without the phone number it resets (a typed address, a reload elsewhere). */
export function MissingResetPhone({ onRestart }: { readonly onRestart: () => void }) {
  return (
    <NoticePage
      title="Change Password"
      text="The phone number to reset is missing, so no password can be changed here. Please start the reset again."
      actionLabel="Start the reset again"
      onAction={onRestart}
    />
  );
}
