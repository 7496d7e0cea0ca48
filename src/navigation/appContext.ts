import { createContext, useContext } from 'react';

import type { AppConfig } from '../config/records';
import type { AppNavigator } from './eventHub';

export const AppConfigContext = createContext<AppConfig | null>(null);
export const AppNavigatorContext = createContext<AppNavigator | null>(null);

/** The app's one configuration, as the root view provides it. */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('useAppConfig outside the root view');
  return config;
}

/** The app's navigator, as the root view provides it. */
export function useAppNavigator(): AppNavigator {
  const navigator = useContext(AppNavigatorContext);
  if (!navigator) throw new Error('useAppNavigator outside the root view');
  return navigator;
}
