import { layoutHtml } from './htmlViewLayout';

// The phones' parser, loaded by its file name since this preset resolves the browser variant.
const parserLayout =
  jest.requireActual<typeof import('./htmlViewLayout')>('./htmlViewLayout.ts').layoutHtml;

describe('layoutHtml in the browser', () => {
  it.each([
    '<p>Battery <b>low</b></p><p>Charge it soon</p>',
    '  <b>Bold</b>\n  <i>it <u>under</u></i> &nbsp;end  ',
    '<p>One<br>two</p><p></p><div>three</div>four',
    '<ol><li>first</li><li>second<ul><li>inner</li></ul></li></ol><ul><li>dot',
    '<ul><li>a<li>b</ul><p>a<p>b',
    'Read <a href="https://example.com/a?b=1&amp;c=2">more</a> or <a href="javascript:x">not</a>',
    '<a href=" HTTPS://EXAMPLE.COM " href="javascript:x">first wins</a>',
    '<script>alert(1)</script><style>p{}</style><template><b>t</b></template>shown',
    '<svg><script>alert(1)</script><text>drawn</text></svg>',
    '<iframe src="https://evil.example">framed</iframe><img src=x onerror="alert(1)">',
    '<foo><bar>deep <blink>in <x-y>side</x-y></blink></bar></foo>',
    'a<!-- <script>alert(1)</script> -->b &lt;b&gt; &amp; &quot;q&quot; caf&eacute; &#x1F600;',
    '<p><b>bold <i>both',
    '</div></b>text</p>',
    '<title>Title</title><textarea><b>raw</b></textarea>',
  ])('lays %j out as the phones do', (html) => {
    expect(layoutHtml(html)).toEqual(parserLayout(html));
  });
});
