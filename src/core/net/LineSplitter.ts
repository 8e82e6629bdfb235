/**
 * Splits decoded text into lines at LF, CR or CR LF, across chunk boundaries: a CR at the end of
 * one chunk and an LF at the start of the next make one terminator, not an extra empty line.
 */
export class LineSplitter {
  private carry = '';
  private skipLeadingLF = false;

  /** Appends the complete lines of `text` to `out`; an unterminated tail waits for more. */
  add(text: string, out: string[]): void {
    if (text.length === 0) return;
    let start = 0;
    if (this.skipLeadingLF) {
      this.skipLeadingLF = false;
      if (text.charCodeAt(0) === LF) start = 1;
    }
    for (let i = start; i < text.length; i++) {
      const ch = text.charCodeAt(i);
      if (ch !== LF && ch !== CR) continue;
      out.push(this.carry + text.slice(start, i));
      this.carry = '';
      if (ch === CR) {
        if (i + 1 < text.length) {
          if (text.charCodeAt(i + 1) === LF) i++;
        } else {
          this.skipLeadingLF = true;
        }
      }
      start = i + 1;
    }
    if (start < text.length) this.carry += text.slice(start);
  }

  /** The last line, kept even without a terminator. */
  close(out: string[]): void {
    if (this.carry !== '') out.push(this.carry);
    this.carry = '';
    this.skipLeadingLF = false;
  }
}

const LF = 10;
const CR = 13;
