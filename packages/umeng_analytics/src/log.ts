// The wrapper's one log line goes to the app's log utility once the app hands it over.

const toConsole = (line: string) => console.log(line);
let print: (line: string) => void = toConsole;

/** The app's print; null goes back to the console. */
export function setAnalyticsLog(log: ((line: string) => void) | null): void {
  print = log ?? toConsole;
}

export function analyticsLog(line: string): void {
  print(line);
}
