import { Parser } from 'htmlparser2';

import { createHtmlLayout, type HtmlBlock } from './htmlViewBlocks';

export type { HtmlBlock, HtmlRun } from './htmlViewBlocks';

/** Lays an HTML fragment out as blocks of styled text runs; markup that is not text is left out. */
export function layoutHtml(html: string): HtmlBlock[] {
  const layout = createHtmlLayout();
  const parser = new Parser(
    {
      onopentag: (name, attributes) => layout.openTag(name, attributes.href),
      ontext: (text) => layout.text(text),
      onclosetag: () => layout.closeTag(),
    },
    { decodeEntities: true },
  );
  parser.write(html);
  parser.end();
  return layout.finish();
}
