import { render, screen } from '@testing-library/react-native';

import { HtmlView } from './htmlView';
import { layoutHtml } from './htmlViewLayout';
import { openURL } from './urlOpener';

jest.mock('./urlOpener', () => ({
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => undefined),
}));

interface HostNode {
  type: string;
  props: Record<string, unknown>;
  children: Node[] | null;
}
type Node = HostNode | string;
type Instance = { props: Record<string, unknown> };

function textOf(node: Node | null): string {
  if (node === null) return '';
  if (typeof node === 'string') return node;
  return (node.children ?? []).map(textOf).join('');
}

// The text of each paragraph as a reader sees it.
function shownParagraphs(): string[] {
  const root = screen.toJSON() as HostNode | null;
  return (root?.children ?? []).map(textOf);
}

function everyProp(node: Node | null, seen: string[] = []): string[] {
  if (node === null || typeof node === 'string') return seen;
  seen.push(node.type, ...Object.keys(node.props));
  (node.children ?? []).forEach((child) => everyProp(child, seen));
  return seen;
}

// Works for both presets: on the web the host elements are DOM-like, so look at the components.
const tappable = () =>
  screen.UNSAFE_root.findAll(
    (node: Instance) =>
      typeof node.props.onPress === 'function' || typeof node.props.onClick === 'function',
  );

const links = () =>
  screen.UNSAFE_root.findAll(
    (node: Instance) =>
      node.props.accessibilityRole === 'link' && typeof node.props.onPress === 'function',
  );

beforeEach(() => jest.mocked(openURL).mockClear());

describe('HtmlView with fragments from the network', () => {
  it.each([
    ['a script', '<p>Hello</p><script>alert("x")</script>', ['Hello']],
    ['a style sheet', '<style>p { color: red }</style>Plain', ['Plain']],
    ['an image with a handler', 'Look <img src=x onerror="alert(1)">here', ['Look here']],
    ['a handler on a known tag', '<b onclick="alert(1)" style="color:red">Bold</b>', ['Bold']],
    [
      'nested unknown tags',
      '<foo><bar>deep <blink>in <x-y>side</x-y></blink></bar></foo>',
      ['deep in side'],
    ],
    ['a frame', '<iframe src="https://evil.example">framed</iframe>', ['framed']],
    ['script inside svg', '<svg><script>alert(1)</script><text>drawn</text></svg>', ['drawn']],
    ['a template', '<template><b>hidden</b></template>shown', ['shown']],
    ['a comment', 'a<!-- <script>alert(1)</script> -->b', ['ab']],
    [
      'entities',
      '&lt;b&gt;not bold&lt;/b&gt; &amp; &quot;q&quot; &#39;s&#39; caf&eacute;',
      ['<b>not bold</b> & "q" \'s\' café'],
    ],
    ['unclosed tags', '<p><b>bold <i>both', ['bold both']],
    ['stray closing tags', '</div></b>text</p>', ['text']],
  ])('shows %s as text only', (_, html, paragraphs) => {
    render(<HtmlView html={html} />);
    expect(shownParagraphs()).toEqual(paragraphs);
    const props = everyProp(screen.toJSON() as HostNode);
    expect(props.filter((name) => /^on(error|click|load)$/i.test(name) || name === 'src')).toEqual(
      [],
    );
    expect(JSON.stringify(screen.toJSON())).not.toMatch(/alert|color: red|<script|Image/);
  });

  it.each([
    ['javascript:alert(1)'],
    [' JaVaScRiPt:alert(1)'],
    ['&#106;avascript:alert(1)'],
    ['java\nscript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['//evil.example/page'],
    ['/relative'],
    ['vbscript:msgbox(1)'],
    ['file:///etc/passwd'],
    // Another scheme with a web address further on: only the start of the address counts.
    ['javascript:alert(1)//http://x'],
    ['data:text/html,<b>hi</b> http://example.com'],
    ['xhttps://example.com'],
  ])('never opens the link %j', (href) => {
    render(<HtmlView html={`<a href="${href}" onclick="alert(1)">tap</a>`} />);
    expect(shownParagraphs()).toEqual(['tap']);
    expect(tappable()).toEqual([]);
  });

  it.each([['https://example.com/a?b=1'], ['http://example.com'], ['  HTTPS://EXAMPLE.COM  ']])(
    'opens the web link %j when tapped',
    (href) => {
      render(<HtmlView html={`Read <a href="${href}">more</a>`} />);
      const [link] = links();
      (link.props.onPress as () => void)();
      expect(openURL).toHaveBeenCalledWith(href.trim());
    },
  );
});

describe('layoutHtml', () => {
  const plain = { bold: false, italic: false, underline: false, href: null };

  it('styles runs and collapses white space as a browser does', () => {
    expect(layoutHtml('  <b>Bold</b>\n  <i>it <u>under</u></i> &nbsp;end  ')).toEqual([
      {
        marker: null,
        depth: 0,
        runs: [
          { ...plain, text: 'Bold', bold: true },
          { ...plain, text: ' ' },
          { ...plain, text: 'it ', italic: true },
          { ...plain, text: 'under', italic: true, underline: true },
          { ...plain, text: ' \u00a0end' },
        ],
      },
    ]);
  });

  it('makes one block per paragraph and keeps line breaks inside it', () => {
    const texts = layoutHtml('<p>One<br>two</p><p></p><div>three</div>four').map((block) =>
      block.runs.map((run) => run.text).join(''),
    );
    expect(texts).toEqual(['One\ntwo', 'three', 'four']);
  });

  it('numbers ordered lists and indents nested ones', () => {
    const items = layoutHtml(
      '<ol><li>first</li><li>second<ul><li>inner</li></ul></li></ol><ul><li>dot',
    ).map((block) => [block.marker, block.depth, block.runs.map((run) => run.text).join('')]);
    expect(items).toEqual([
      ['1.', 0, 'first'],
      ['2.', 0, 'second'],
      ['•', 1, 'inner'],
      ['•', 0, 'dot'],
    ]);
  });
});
