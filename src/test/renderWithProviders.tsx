/*
 * Renders an element under the Redux and safe-area providers, and hands back the store beside the
 * render result so that a test can read state and dispatch.
 */
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { createAppStore, type AppStore } from '../store/store';
import { aRootState, type StateOverrides } from './rootState';

/**
 * Given up front because the safe-area provider holds its children back until it has insets, and
 * no native measuring happens in tests.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

interface ProviderOptions extends Omit<RenderOptions, 'wrapper'> {
  preloadedState?: StateOverrides;
  /**
   * A store given here wins: `preloadedState` is then not read.
   */
  store?: AppStore;
}

export function renderWithProviders(
  ui: ReactElement,
  {
    preloadedState,
    store = createAppStore(aRootState(preloadedState)),
    ...options
  }: ProviderOptions = {},
) {
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
      </Provider>
    );
  }
  return { store, ...render(ui, { wrapper: Wrapper, ...options }) };
}
