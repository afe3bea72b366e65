import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from './change_notifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ModelClass<T extends ChangeNotifier> = abstract new (...args: any[]) => T;

type Registry = ReadonlyArray<ChangeNotifier>;

const ModelsContext = createContext<Registry>([]);

/** The models of the running app, for code outside the component tree (request callbacks, utilities). */
let rootRegistry: Registry = [];

function find<T extends ChangeNotifier>(registry: Registry, type: ModelClass<T>): T {
  const model = registry.find((m) => m instanceof type);
  if (!model) throw new Error(`no ${type.name} above this point`);
  return model as T;
}

/** Holds ready-made models at the root; it neither creates nor disposes of them. */
export function ModelHost({ models, children }: { models: ChangeNotifier[]; children: ReactNode }) {
  rootRegistry = models;
  return <ModelsContext.Provider value={models}>{children}</ModelsContext.Provider>;
}

/** Installs the root models without rendering (tests of plain modules). */
export function setRootModels(models: ChangeNotifier[]): void {
  rootRegistry = models;
}

/** Looks a model up and re-renders the caller whenever it notifies. */
export function useModel<T extends ChangeNotifier>(type: ModelClass<T>): T {
  const registry = useContext(ModelsContext);
  const model = find(registry.length ? registry : rootRegistry, type);
  const subscribe = useCallback(
    (cb: () => void) => {
      model.addListener(cb);
      return () => model.removeListener(cb);
    },
    [model],
  );
  useSyncExternalStore(subscribe, () => model.version);
  return model;
}

/** Looks a model up without subscribing to it. */
export function readModel<T extends ChangeNotifier>(type: ModelClass<T>): T {
  return find(rootRegistry, type);
}
