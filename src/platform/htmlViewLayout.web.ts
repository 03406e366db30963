import { createHtmlLayout, type HtmlBlock } from './htmlViewBlocks';

export type { HtmlBlock, HtmlRun } from './htmlViewBlocks';

const ELEMENT_NODE = 1;
const TEXT_NODE = 3;

/**
 * Lays an HTML fragment out as blocks of styled text runs with the browser's own parser, so the web
 * bundle carries none. The parsed document is inert (no script runs, nothing loads) and never enters
 * the page.
 */
export function layoutHtml(html: string): HtmlBlock[] {
  const layout = createHtmlLayout();
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  // Walked with a stack, not recursion, so deep nesting cannot overflow; null closes an element.
  const pending: (Node | null)[] = [parsed.documentElement];
  while (pending.length > 0) {
    const node = pending.pop();
    if (node === undefined) break;
    if (node === null) {
      layout.closeTag();
    } else if (node.nodeType === TEXT_NODE) {
      layout.text((node as Text).data);
    } else if (node.nodeType === ELEMENT_NODE) {
      const element = node as Element;
      layout.openTag(element.localName.toLowerCase(), element.getAttribute('href') ?? undefined);
      pending.push(null);
      for (let child = element.lastChild; child !== null; child = child.previousSibling) {
        pending.push(child);
      }
    }
  }
  return layout.finish();
}
