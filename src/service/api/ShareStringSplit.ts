// Cuts a share text into plain pieces, web addresses and @mentions, so the cell can show the last
// two as links. The pieces joined give the text back, empty pieces included.

/** 0 plain text, 1 web address, 2 @mention. */
export type TextPieceType = 0 | 1 | 2;

export interface TextPiece {
  c_type: TextPieceType;
  content: string;
}

// Only http and https count as addresses; the run of address characters is deliberately narrow.
const ADDRESS = /https?:\/\/[A-Za-z0-9_=?./&-]+/y;
// A lone "@" is a mention too (of no name); more than 18 name characters end the mention.
const MENTION = /@[\u4e00-\u9fa5A-Za-z0-9_.-]{0,18}/y;

const IS_ADDRESS = /https?:\/\/[A-Za-z0-9_=?./&-]/;
// A mention needs two name characters at least, neither end being "_".
const IS_MENTION = /@[\u4e00-\u9fa5A-Za-z0-9][\u4e00-\u9fa5A-Za-z0-9_]{0,18}[\u4e00-\u9fa5A-Za-z0-9]/;

function kindOf(piece: string): TextPieceType {
  if (IS_ADDRESS.test(piece)) return 1;
  if (IS_MENTION.test(piece)) return 2;
  return 0;
}

function matchAt(re: RegExp, text: string, at: number): string | null {
  re.lastIndex = at;
  const m = re.exec(text);
  return m ? m[0] : null;
}

/** The marked runs of a text: addresses tried before mentions at each position, without overlap. */
function cut(text: string): string[] {
  const pieces: string[] = [];
  let plainFrom = 0;
  let i = 0;
  while (i < text.length) {
    const ch = text.charCodeAt(i);
    // Only "h" and "@" can start a marked run; skip the rest quickly.
    const run = ch === 0x68 ? matchAt(ADDRESS, text, i) : ch === 0x40 ? matchAt(MENTION, text, i) : null;
    if (run === null) {
      i++;
      continue;
    }
    pieces.push(text.slice(plainFrom, i), run);
    i += run.length;
    plainFrom = i;
  }
  pieces.push(text.slice(plainFrom));
  return pieces;
}

export const ShareStringSplit = {
  /** The pieces of a text in order, or null for a missing text. */
  Split(text: string | null | undefined): TextPiece[] | null {
    if (text === null || text === undefined) return null;
    return cut(String(text)).map((content) => ({ c_type: kindOf(content), content }));
  },
};
