import { Suspense, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { colorScheme } from '@/config/theme/color-scheme';
import { ErrorBoundary } from '@/core/shared/error-boundary';
import { reportFrameworkError } from '@/core/shared/error-handlers';
import { focusScreenTitle } from './focus-screen-title';

/** Over the whole display, or inside a tab, above the bottom bar. */
export type LayerPlace = { readonly bottom: number };

/** The top, one under it shown while the top fades in, one hidden under the top, or one fading out. */
export type LayerRole = 'top' | 'revealed' | 'hidden' | 'leaving';

const fadeMs = 300;

function fade(element: HTMLElement | null, from: number, to: number): Promise<void> {
  const still =
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  if (element === null || still || typeof element.animate !== 'function') return Promise.resolve();
  const animation = element.animate([{ opacity: from }, { opacity: to }], {
    duration: fadeMs,
    easing: 'ease-out',
    fill: to === 0 ? 'forwards' : 'none',
  });
  // A layer removed while it fades has its animation cancelled: it is done either way.
  return animation.finished.then(
    () => undefined,
    () => undefined,
  );
}

/** Tells its layer when the screen in it has loaded and is on the page. */
function Ready({ onReady }: { onReady: () => void }) {
  useLayoutEffect(onReady, [onReady]);
  return null;
}

export interface StackLayerProps {
  readonly id: string;
  readonly place: LayerPlace;
  readonly depth: number;
  readonly fades: boolean;
  readonly role: LayerRole;
  readonly onEntered: (id: string) => void;
  readonly onLeft: (id: string) => void;
  readonly children: ReactNode;
}

/** One screen of a stack, in a layer of its own that keeps its scroll position while covered. */
export function StackLayer({
  id,
  place,
  depth,
  fades,
  role,
  onEntered,
  onLeft,
  children,
}: StackLayerProps) {
  const element = useRef<HTMLDivElement>(null);
  // Only a screen that comes on top fades in; those built under it at a reload are there at once.
  const [fadesIn] = useState(() => fades && role === 'top');
  const [ready, setReady] = useState(false);

  // The screen tells when it is on the page; the fade starts here, once this layer's element is known.
  const onReady = useCallback(() => setReady(true), []);
  const entered = useRef(onEntered);
  useLayoutEffect(() => {
    entered.current = onEntered;
  });
  useLayoutEffect(() => {
    if (!ready) return;
    // Without a fade the layer is in view at once, before the page is painted.
    if (fadesIn) void fade(element.current, 0, 1).then(() => entered.current(id));
    else entered.current(id);
  }, [ready, fadesIn, id]);

  // Each time this screen comes on top, once it is on the page: a push, a go, or a pop back to it.
  useLayoutEffect(() => {
    if (ready && role === 'top') return focusScreenTitle(element.current);
  }, [ready, role]);

  useLayoutEffect(() => {
    if (role !== 'leaving') return;
    if (fades) void fade(element.current, 1, 0).then(() => onLeft(id));
    else onLeft(id);
  }, [role, fades, id, onLeft]);

  const covered = role !== 'top';
  return (
    <div
      ref={element}
      data-stack-layer={role}
      inert={covered}
      aria-hidden={covered || undefined}
      style={{
        position: 'fixed',
        top: 0,
        left: 0,
        right: 0,
        bottom: place.bottom,
        zIndex: depth,
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        backgroundColor: colorScheme.surface,
        visibility: role === 'hidden' ? 'hidden' : undefined,
        opacity: fadesIn && !ready ? 0 : undefined,
      }}
    >
      <Suspense fallback={null}>
        <Ready onReady={onReady} />
        <ErrorBoundary onError={reportFrameworkError}>{children}</ErrorBoundary>
      </Suspense>
    </div>
  );
}
