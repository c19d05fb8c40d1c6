import { useState, useSyncExternalStore, type ReactNode } from 'react';
import type { StackEntry } from './navigation-stacks';
import { shellView } from './route-screens';
import type { StackNavigation } from './stack-navigation';
import { StackLayers } from './stack-layers';

const displayPlace = { bottom: 0 };

export interface StackViewProps {
  readonly navigation: StackNavigation;
  readonly renderEntry: (entry: StackEntry) => ReactNode;
  /** Called once the screen on top has come fully into view. */
  readonly onSettled?: () => void;
  /** The screens it starts with are drawn at once, without fading in. */
  readonly arrivesDrawn?: boolean;
}

/** The root stack on the display: the shell with its tabs at the bottom when shown, screens over it. */
export function StackView({
  navigation,
  renderEntry,
  onSettled,
  arrivesDrawn = false,
}: StackViewProps) {
  const stacks = useSyncExternalStore(
    navigation.subscribe,
    navigation.snapshot,
    navigation.snapshot,
  );
  // Fixed for the view's life: the shell that loads later must not replace the one waiting for it.
  const [ScaffoldWithNestedNavigation] = useState(shellView);

  const screens = stacks.root.map((entry) => ({
    key: entry.key,
    fades: entry.page !== 'startup',
    content: renderEntry(entry),
  }));
  const shell = {
    key: 'shell',
    fades: true,
    content: (
      <ScaffoldWithNestedNavigation
        stacks={stacks}
        onSelect={(tab) => navigation.selectTab(tab)}
        renderEntry={renderEntry}
      />
    ),
  };
  return (
    <StackLayers
      place={displayPlace}
      items={stacks.shell ? [shell, ...screens] : screens}
      onSettled={onSettled}
      arrivesDrawn={arrivesDrawn}
    />
  );
}
