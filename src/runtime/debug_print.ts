/**
 * The app's debug print. It writes to the console until the app silences it
 * at start, so no debug text of the program reaches the console of a
 * running app; tests and tools may install their own printer.
 */
type Printer = (message: string) => void;

const consolePrinter: Printer = (message) => console.debug(message);
let printer: Printer = consolePrinter;

/** Prints a debug line through the current printer. */
export function debugPrint(message: unknown): void {
  printer(String(message));
}

/** Replaces the printer; null puts the console printer back. */
export function setDebugPrint(next: Printer | null): void {
  printer = next ?? consolePrinter;
}

/** Installs a printer that prints nothing. */
export function silenceDebugPrint(): void {
  printer = () => {};
}
