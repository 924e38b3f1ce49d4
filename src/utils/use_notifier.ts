import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

/** Re-renders the calling view whenever `model` notifies, and returns the model. */
export function useNotifier<T extends ChangeNotifier>(model: T): T {
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  return model;
}
