// The toolkit's debug log, apart from the console log. Start-up silences it; the console
// log stays on.

type Printer = (message: string) => void;

let printer: Printer = (message) => console.debug(message);

export function debugPrint(message: string): void {
  printer(message);
}

/** From here on, debug prints produce no output. */
export function silenceDebugPrint(): void {
  printer = () => {};
}

/** For tests: route debug prints somewhere visible. */
export function setDebugPrinter(next: Printer): void {
  printer = next;
}
