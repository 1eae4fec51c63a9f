// The stack sanitiser: the only stack text a diagnostics record may carry. It keeps the app's own frames
// (script files of this origin, with the origin stripped), drops frames of other origins, and hides
// user home directories. The result is stable: sanitising it again gives the same text, which is how
// a stored stack is checked on read-back.

const MAX_LINES = 64;
const MAX_LINE_LENGTH = 256;
const MAX_TEXT_LENGTH = 4096;
const ASYNC_SUSPENSION = '<asynchronous suspension>';

// "at fn (file:1:2)" (V8), "#0 fn (file:1:2)", "fn@file:1:2" (WebKit, Gecko), "@file:1:2".
const FRAME_START = /^(?:#\d+\s|at\s|<asynchronous suspension>|[^\s@()]*@)/;
const FRAME_FILE = /\.(?:js|mjs|cjs|jsx|ts|tsx|dart|swift|kt|java):/;
const ANY_ADDRESS = /[a-z][a-z0-9+.-]*:\/\//i;
const UNIX_HOME = /\/(?:Users|home)\/(?:[^)]*\/)?([^/)]*\.(?:js|mjs|cjs|jsx|ts|tsx|dart|swift|m|mm|kt|java|cc|cpp|c|h):\d+(?::\d+)?)/gi;
const WINDOWS_HOME = /[A-Za-z]:\\Users\\(?:[^)]*\\)?([^\\)]*\.(?:js|mjs|cjs|jsx|ts|tsx|dart|swift|m|mm|kt|java|cc|cpp|c|h):\d+(?::\d+)?)/gi;

function isFrameLine(line: string): boolean {
  if (line === ASYNC_SUSPENSION) return true;
  return FRAME_START.test(line) && FRAME_FILE.test(line);
}

function pageOrigin(): string | null {
  try {
    const origin = globalThis.location?.origin;
    return origin && origin !== 'null' ? origin : null;
  } catch {
    return null;
  }
}

/**
 * @param origin the page origin to strip from frames ("http://127.0.0.1:4173"); defaults to the
 *   current page's origin.
 */
export function maskDiagnosticText(text: string | null | undefined, origin: string | null = pageOrigin()): string {
  if (!text) return '';
  const kept: string[] = [];
  let length = 0;
  for (const raw of text.split(/[\r\n]+/)) {
    if (kept.length >= MAX_LINES) break;
    let line = raw.trim();
    if (!line || !isFrameLine(line)) continue;
    if (origin) line = line.split(origin).join('');
    if (ANY_ADDRESS.test(line)) continue;
    line = line.replace(UNIX_HOME, '<user>/$1').replace(WINDOWS_HOME, '<user>\\$1');
    const paren = line.indexOf(')');
    if (paren >= 0) line = line.slice(0, paren + 1);
    line = line.slice(0, MAX_LINE_LENGTH).trim();
    // A cut may have removed what made it a frame; such a line would not survive a second pass.
    if (!isFrameLine(line)) continue;
    const added = (kept.length ? 1 : 0) + line.length;
    if (length + added > MAX_TEXT_LENGTH) break;
    kept.push(line);
    length += added;
  }
  return kept.join('\n');
}
