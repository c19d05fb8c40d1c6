import { renderToString } from 'react-dom/server';
import { routerEntry } from '@/config/router/router-entry';
import { createRouterNavigator } from '@/config/router/router-navigator';
import { whenStartupSettled } from '@/config/router/startup-settled';
import { Container, overrideWith, overrideWithValue } from '@/core/container';
import { MemorySecureStore } from '@/platform/secure-store';
import { navigatorEntry, secureStoreEntry } from '@/presentation/wiring/platform-entries';
import { AppRoot } from './app-root';
import { showsSignInAlone } from './drawn-sign-in-form';

// Nothing is loaded over a network here: the session is none at once.
const LONGEST_WAIT_MS = 1000;

/**
 * The app as a device with no session draws it at "/login", as HTML: the build puts it into
 * index.html, where the page hydrates it. Rendered by the app's own root, route table and screens,
 * so that the first render in the browser finds the same markup.
 */
export async function signInMarkup(): Promise<string> {
  const container = new Container({
    overrides: [
      overrideWithValue(secureStoreEntry, new MemorySecureStore()),
      overrideWith(navigatorEntry, (ref) => createRouterNavigator(() => ref.read(routerEntry))),
    ],
  });
  try {
    await whenStartupSettled(container, LONGEST_WAIT_MS);
    const router = container.read(routerEntry);
    await router.navigation.settled();
    const stacks = router.navigation.snapshot();
    if (!showsSignInAlone(stacks))
      throw new Error(`A start without a session shows ${JSON.stringify(stacks)}.`);
    return renderToString(<AppRoot container={container} />);
  } finally {
    container.dispose();
  }
}
