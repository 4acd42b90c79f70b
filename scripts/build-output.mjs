// Which lines of the Angular build's console output belong to its chunk table.
// eslint-disable-next-line no-control-regex
const ANSI = /\u001b\[[0-9;]*m/g;

/**
 * True for a line of the chunk table (headers, one file each, the "...and N more" line).
 * @param {string} line
 */
export function isChunkTableLine(line) {
  const text = line.replace(ANSI, '').trim();
  return (
    /^(Initial|Lazy) chunk files\s*\|/.test(text) ||
    /^[\w.@-]+\.(m?js|css)\s*\|/.test(text) ||
    /^\|\s*Lazy total/.test(text) ||
    /^\.\.\.and \d+ more (lazy )?chunks? files/.test(text)
  );
}
