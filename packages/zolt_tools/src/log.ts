// The plug-in's log lines go to the app's log utility once the app hands it over (so a release
// build filters them too); until then, and in the plug-in's own tests, to the console.

export interface PluginLog {
  d(...msg: unknown[]): void;
  e(...msg: unknown[]): void;
}

const consoleLog: PluginLog = {
  d: (...msg) => console.log(...msg),
  e: (...msg) => console.error(...msg),
};

let current: PluginLog = consoleLog;

/** The app's log utility; null goes back to the console. */
export function setPluginLog(log: PluginLog | null): void {
  current = log ?? consoleLog;
}

export const pluginLog: PluginLog = {
  d: (...msg) => current.d(...msg),
  e: (...msg) => current.e(...msg),
};
