/**
 * The debug log: developer-facing lines, never shown to the user. Values of sensitive query
 * or form keys are masked before a line is kept or printed.
 */
const SENSITIVE =
  /\b(email|e-mail|loginToken|token|fcm_token|senha|password|novaSenha|senhaAtual|cpf|documento|telefone)=([^&\s"]*)/gi;

const KEPT = 200;

export function redact(line: string): string {
  return line.replace(SENSITIVE, '$1=…');
}

function shouldEcho(): boolean {
  const dev = typeof __DEV__ !== 'undefined' && __DEV__;
  return dev && typeof process !== 'undefined' && process.env?.NODE_ENV !== 'test';
}

export const debugLog = {
  /** The last lines, oldest first; tests read them. */
  lines: [] as string[],

  log(line: string): void {
    const safe = redact(line);
    debugLog.lines.push(safe);
    if (debugLog.lines.length > KEPT) debugLog.lines.shift();
    if (shouldEcho()) console.log(safe);
  },

  clear(): void {
    debugLog.lines.length = 0;
  },
};
