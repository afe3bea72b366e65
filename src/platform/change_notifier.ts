import { Log } from './log';

export type Listener = () => void;

/**
 * Base of the change-notifying root models: listeners run synchronously inside notifyListeners,
 * each on its own: a throwing listener is logged and the others still run.
 */
export class ChangeNotifier {
  private _listeners = new Set<Listener>();
  /** Bumped on every notification; React reads it as the model's snapshot. */
  private _version = 0;

  get version(): number {
    return this._version;
  }

  addListener(listener: Listener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  notifyListeners(): void {
    this._version++;
    for (const l of [...this._listeners]) {
      try {
        l();
      } catch (e) {
        Log.e(Log.DEFAULT_TAG, e);
      }
    }
  }
}
