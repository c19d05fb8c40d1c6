import { StrictMode } from 'react';
import type { Container } from '@/core/container';
import { ContainerProvider } from '@/core/container/react';
import { ZurivaApp } from './zuriva-app';

/** The whole app on its container: what the page draws, and what the build draws into index.html. */
export function AppRoot({ container }: { readonly container: Container }) {
  return (
    <StrictMode>
      <ContainerProvider container={container}>
        <ZurivaApp />
      </ContainerProvider>
    </StrictMode>
  );
}
