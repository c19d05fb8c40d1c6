// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { webReloadChances } from '@/platform/reload-chances';

const showPage = (state: 'visible' | 'hidden') => {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
};

describe('webReloadChances', () => {
  it('calls back once, when the network is back or the page is shown again', () => {
    const chances = webReloadChances(window);
    const calls: string[] = [];
    chances.next(() => calls.push('online'));
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('online'));

    chances.next(() => calls.push('shown'));
    showPage('hidden');
    showPage('visible');
    showPage('visible');
    expect(calls).toEqual(['online', 'shown']);
  });

  it('calls nothing once told to stop waiting, nor outside a browser', () => {
    const calls: string[] = [];
    webReloadChances(window).next(() => calls.push('stopped'))();
    webReloadChances(null).next(() => calls.push('no window'));
    window.dispatchEvent(new Event('online'));
    showPage('visible');
    expect(calls).toEqual([]);
  });
});
