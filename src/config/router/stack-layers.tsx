import { useCallback, useState, type ReactNode } from 'react';
import { StackLayer, type LayerPlace } from './stack-layer';

export interface LayerItem {
  readonly key: string;
  /** Enters with the fade when it comes on top; the start-up screen and a tab's first screen do not. */
  readonly fades: boolean;
  readonly content: ReactNode;
}

interface Shown {
  readonly item: LayerItem;
  readonly leaving: boolean;
}

/** The stack as drawn: the items in order, and those just taken off at the places they had. */
function merge(before: readonly Shown[], items: readonly LayerItem[]): Shown[] {
  const kept = new Set(items.map((item) => item.key));
  const shown: Shown[] = items.map((item) => ({ item, leaving: false }));
  before.forEach((old, index) => {
    if (!kept.has(old.item.key))
      shown.splice(Math.min(index, shown.length), 0, { item: old.item, leaving: true });
  });
  return shown;
}

export interface StackLayersProps {
  readonly items: readonly LayerItem[];
  /** Where each layer sits: over the whole display, or above the bottom bar. */
  readonly place: LayerPlace;
  /** Called once the top item has come fully into view. */
  readonly onSettled?: () => void;
  /** The items it starts with are there at once, without fading in. */
  readonly arrivesDrawn?: boolean;
}

/**
 * Every screen of a stack stays mounted, so it keeps its fields, its scroll and its controllers; those
 * under the top are hidden and inert once the top has faded in, and a screen taken off fades out.
 */
export function StackLayers({ items, place, onSettled, arrivesDrawn = false }: StackLayersProps) {
  const [drawnAtOnce] = useState<ReadonlySet<string>>(
    () => new Set(arrivesDrawn ? items.map((item) => item.key) : []),
  );
  const [drawn, setDrawn] = useState<{ items: readonly LayerItem[]; shown: Shown[] }>(() => ({
    items,
    shown: items.map((item) => ({ item, leaving: false })),
  }));
  // The layers that have come fully into view once: a top among them needs nothing shown under it.
  const [entered, setEntered] = useState<ReadonlySet<string>>(() => new Set());
  let shown = drawn.shown;
  if (drawn.items !== items) {
    shown = merge(drawn.shown, items);
    setDrawn({ items, shown });
  }

  const left = useCallback(
    (key: string) =>
      setDrawn((current) => ({
        ...current,
        shown: current.shown.filter((s) => !(s.leaving && s.item.key === key)),
      })),
    [],
  );
  const came = useCallback(
    (key: string) => {
      setEntered((current) => new Set([...current, key]));
      onSettled?.();
    },
    [onSettled],
  );

  const top = items.at(-1)?.key;
  const under = items.at(-2)?.key;
  return shown.map(({ item, leaving }, index) => (
    <StackLayer
      key={item.key}
      id={item.key}
      place={place}
      depth={index}
      fades={item.fades && !drawnAtOnce.has(item.key)}
      role={
        leaving
          ? 'leaving'
          : item.key === top
            ? 'top'
            : item.key === under && top !== undefined && !entered.has(top)
              ? 'revealed'
              : 'hidden'
      }
      onEntered={came}
      onLeft={left}
    >
      {item.content}
    </StackLayer>
  ));
}
