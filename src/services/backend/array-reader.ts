// A JSON array read element by element as its text arrives, so that the first elements can be used
// while the rest is still on its way, and no one piece of work has to parse the whole answer.
// It reads exactly what JSON.parse accepts for an array: anything else leaves it `broken`, and the
// caller parses the whole text as usual to get the usual failure.

type Phase = 'before' | 'open' | 'afterComma' | 'element' | 'closed' | 'broken';

const isSpace = (code: number) => code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;

export class ArrayReader {
  /** The elements read so far, in order. */
  readonly elements: unknown[] = [];
  private phase: Phase = 'before';
  /** The start of the element being read, in texts pushed before this one. */
  private partial = '';
  private depth = 0;
  private inString = false;
  private escaped = false;

  get broken(): boolean {
    return this.phase === 'broken';
  }

  /** Whether the text so far is one whole array with nothing but spaces after it. */
  get complete(): boolean {
    return this.phase === 'closed';
  }

  push(text: string): void {
    let start = this.phase === 'element' ? 0 : -1;
    for (let i = 0; i < text.length && this.phase !== 'broken'; i += 1) {
      const code = text.charCodeAt(i);
      switch (this.phase) {
        case 'before':
          if (code === 0x5b /* [ */) this.phase = 'open';
          else if (!isSpace(code)) this.phase = 'broken';
          break;
        case 'open':
        case 'afterComma':
          if (isSpace(code)) break;
          if (code === 0x5d /* ] */) {
            // An empty array closes here; after a comma an element must come first.
            this.phase = this.phase === 'open' && this.elements.length === 0 ? 'closed' : 'broken';
            break;
          }
          if (code === 0x2c /* , */) {
            this.phase = 'broken';
            break;
          }
          this.phase = 'element';
          start = i;
          this.scan(code);
          break;
        case 'element':
          if (this.depth === 0 && !this.inString && (code === 0x2c || code === 0x5d)) {
            const taken = this.take(this.partial + text.slice(start, i));
            this.partial = '';
            if (taken) this.phase = code === 0x2c ? 'afterComma' : 'closed';
          } else this.scan(code);
          break;
        case 'closed':
          if (!isSpace(code)) this.phase = 'broken';
          break;
      }
    }
    if (this.phase === 'element') this.partial += text.slice(start);
  }

  private scan(code: number): void {
    if (this.inString) {
      if (this.escaped) this.escaped = false;
      else if (code === 0x5c /* \ */) this.escaped = true;
      else if (code === 0x22 /* " */) this.inString = false;
    } else if (code === 0x22) this.inString = true;
    else if (code === 0x7b /* { */ || code === 0x5b) this.depth += 1;
    else if (code === 0x7d /* } */ || code === 0x5d) this.depth -= 1;
    if (this.depth < 0) this.phase = 'broken';
  }

  private take(text: string): boolean {
    try {
      this.elements.push(JSON.parse(text));
      return true;
    } catch {
      this.phase = 'broken';
      return false;
    }
  }
}
