export interface HtmlRun {
  text: string;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  /** Set only for links that may be opened (http or https). */
  href: string | null;
}

export interface HtmlBlock {
  runs: HtmlRun[];
  /** List marker ("•", "1.") when the block is a list item. */
  marker: string | null;
  depth: number;
}

/** What a parser tells the layout, in document order; tag names are lower case. */
export interface HtmlLayoutSink {
  openTag(name: string, href: string | undefined): void;
  text(text: string): void;
  closeTag(): void;
  finish(): HtmlBlock[];
}

const inlineTags = new Set<string>(['b', 'strong', 'i', 'em', 'u', 'a', 'span']);
const blockTags = new Set<string>(['p', 'div', 'ul', 'ol', 'li']);
// Content that is code or inert markup, never text for the reader.
const droppedTags = new Set<string>(['script', 'style', 'template']);

const safeLink = /^https?:\/\/[^\s]+$/i;

export function safeHref(href: string | undefined): string | null {
  if (href === undefined) return null;
  const trimmed = href.trim();
  return safeLink.test(trimmed) ? trimmed : null;
}

interface Frame {
  tag: string;
  kind: 'inline' | 'block' | 'other' | 'dropped';
  href: string | null;
}

interface ListFrame {
  ordered: boolean;
  count: number;
}

/** Builds blocks of styled text runs from parser events; markup that is not text is left out. */
export function createHtmlLayout(): HtmlLayoutSink {
  const blocks: HtmlBlock[] = [];
  const frames: Frame[] = [];
  const lists: ListFrame[] = [];
  let current: HtmlBlock | null = null;
  let droppedDepth = 0;

  const flush = () => {
    if (current !== null) {
      const runs = finishRuns(current.runs);
      if (runs.length > 0) blocks.push({ ...current, runs });
    }
    current = null;
  };

  const open = (): HtmlBlock => {
    if (current === null) current = { runs: [], marker: null, depth: lists.length };
    return current;
  };

  const style = () => {
    let bold = false;
    let italic = false;
    let underline = false;
    let href: string | null = null;
    for (const frame of frames) {
      if (frame.tag === 'b' || frame.tag === 'strong') bold = true;
      else if (frame.tag === 'i' || frame.tag === 'em') italic = true;
      else if (frame.tag === 'u') underline = true;
      else if (frame.tag === 'a') href = frame.href;
    }
    return { bold, italic, underline, href };
  };

  return {
    openTag(name, rawHref) {
      if (droppedDepth > 0 || droppedTags.has(name)) {
        droppedDepth += 1;
        frames.push({ tag: name, kind: 'dropped', href: null });
        return;
      }
      if (name === 'br') {
        open().runs.push({ ...style(), text: '\n' });
        frames.push({ tag: name, kind: 'other', href: null });
        return;
      }
      if (inlineTags.has(name)) {
        const href = name === 'a' ? safeHref(rawHref) : null;
        frames.push({ tag: name, kind: 'inline', href });
        return;
      }
      if (blockTags.has(name)) {
        flush();
        if (name === 'ul' || name === 'ol') lists.push({ ordered: name === 'ol', count: 0 });
        if (name === 'li') {
          const list = lists[lists.length - 1];
          let marker = '•';
          if (list !== undefined) {
            list.count += 1;
            if (list.ordered) marker = `${list.count}.`;
          }
          current = { runs: [], marker, depth: Math.max(lists.length - 1, 0) };
        }
        frames.push({ tag: name, kind: 'block', href: null });
        return;
      }
      frames.push({ tag: name, kind: 'other', href: null });
    },
    text(text) {
      if (droppedDepth > 0) return;
      open().runs.push({ ...style(), text });
    },
    closeTag() {
      const frame = frames.pop();
      if (frame === undefined) return;
      if (frame.kind === 'dropped') {
        droppedDepth -= 1;
      } else if (frame.kind === 'block') {
        flush();
        if (frame.tag === 'ul' || frame.tag === 'ol') lists.pop();
      }
    },
    finish() {
      flush();
      return blocks;
    },
  };
}

const sameStyle = (a: HtmlRun, b: HtmlRun) =>
  a.bold === b.bold && a.italic === b.italic && a.underline === b.underline && a.href === b.href;

// Collapses white space the way a browser does and joins neighbouring runs of one style.
function finishRuns(runs: HtmlRun[]): HtmlRun[] {
  const out: HtmlRun[] = [];
  let atLineStart = true;
  for (const run of runs) {
    let text = run.text === '\n' ? '\n' : run.text.replace(/[ \t\n\r\f]+/g, ' ');
    if (atLineStart && text.startsWith(' ')) text = text.slice(1);
    if (text === '') continue;
    const last = out[out.length - 1];
    if (last !== undefined && text === '\n' && last.text.endsWith(' ')) {
      last.text = last.text.slice(0, -1);
    }
    atLineStart = text.endsWith('\n') || text.endsWith(' ');
    if (last !== undefined && sameStyle(last, run)) last.text += text;
    else out.push({ ...run, text });
  }
  const last = out[out.length - 1];
  if (last !== undefined) last.text = last.text.replace(/ ?\n?$/, '');
  return out.filter((run) => run.text !== '');
}
