// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AsyncController } from './async-controller';
import { AsyncValue } from './async-value';
import { Container } from './container';
import { controllerEntry } from './entry';
import { ContainerProvider, useListen, useWatch } from './react';

class Greeting extends AsyncController<string> {
  static disposed = 0;

  build(): string {
    this.ref.onDispose((reason) => {
      // A build also ends for the reasons 'dependency' and 'invalidated'. Counting 'disposed'
      // alone means a rebuild cannot raise the number the test checks at its end.
      if (reason === 'disposed') Greeting.disposed += 1;
    });
    return 'hello';
  }

  shout(): void {
    this.state = AsyncValue.data('HELLO');
  }
}

const greeting = controllerEntry(() => new Greeting());

function View({ onChange }: { onChange: (status: string) => void }) {
  const value = useWatch(greeting);
  useListen(greeting, (_, next) => onChange(AsyncValue.valueOf(next) ?? ''));
  return <p>{AsyncValue.valueOf(value)}</p>;
}

describe('container hooks', () => {
  it('re-renders on change, calls listeners, and disposes the entry after unmount', async () => {
    const container = new Container();
    const changes: string[] = [];
    const { unmount } = render(
      <ContainerProvider container={container}>
        <View onChange={(value) => changes.push(value)} />
      </ContainerProvider>,
    );
    expect(screen.getByText('hello')).toBeInTheDocument();

    act(() => container.controller(greeting).shout());
    expect(screen.getByText('HELLO')).toBeInTheDocument();
    // One entry, not two: the hook's listener hears changes only, so the first 'hello' is not in
    // the list even though the view has drawn it.
    expect(changes).toEqual(['HELLO']);

    unmount();
    // Disposal is not expected within the unmount call itself, so the test gives it a 5 ms timer
    // to happen. The async `act` keeps React's updates during that wait inside the test's control.
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    expect(Greeting.disposed).toBe(1);
  });
});
