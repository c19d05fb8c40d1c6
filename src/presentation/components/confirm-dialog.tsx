import { useCallback, useRef, useState, type ComponentType, type ReactNode } from 'react';
import type { ConfirmDialogProps } from '@/presentation/components/confirm-dialog-view';

export interface ConfirmDialogTexts {
  readonly title: string;
  readonly message: string;
}

type DialogView = ComponentType<ConfirmDialogProps>;

// The dialog brings MUI: the screens that ask (the farmers list among them) load it when first
// asked, not with their own code. Loaded once, every later question finds it at once.
let loadedView: DialogView | undefined;
const loadView = () =>
  import('@/presentation/components/confirm-dialog-view').then((m) => {
    loadedView = m.ConfirmDialog;
    return loadedView;
  });

/**
 * A yes-or-no question: `confirm()` opens the dialog and completes with true for "Confirm"; "Cancel",
 * a tap outside or Escape count as no (as does a dialog that could not be loaded). Render `dialog`
 * where the question belongs.
 */
export function useConfirmDialog({ title, message }: ConfirmDialogTexts): {
  readonly confirm: () => Promise<boolean>;
  readonly dialog: ReactNode;
} {
  const [open, setOpen] = useState(false);
  const [View, setView] = useState<DialogView | undefined>(() => loadedView);
  const answer = useRef<((yes: boolean) => void) | undefined>(undefined);

  const close = useCallback((yes: boolean) => {
    setOpen(false);
    answer.current?.(yes);
    answer.current = undefined;
  }, []);

  // Stable, so that the rows that hold it need not render again.
  const confirm = useCallback(() => {
    answer.current?.(false);
    setOpen(true);
    (loadedView === undefined ? loadView() : Promise.resolve(loadedView)).then(
      (view) => setView(() => view),
      () => close(false),
    );
    return new Promise<boolean>((resolve) => {
      answer.current = resolve;
    });
  }, [close]);

  return {
    confirm,
    dialog: View && <View open={open} title={title} message={message} onClose={close} />,
  };
}
