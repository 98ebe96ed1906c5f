// @vitest-environment jsdom
// The sanitiser needs a standards-true DOM to be judged by: happy-dom parses markup in ways
// DOMPurify does not support, so its results there say nothing about a browser.
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { filePrefix } from '@/config'
import RichText from './RichText.vue'
import { safeStyle, sanitizeRichText } from './rich-text'

// The checks compare whole strings of markup, so they also pin how the sanitiser serialises its
// result: it moves the cleaned fragment into a fresh div and reads innerHTML.
describe('sanitizeRichText', () => {
  // Rows are a label, the input and the exact output. A refused link and a refused picture end
  // differently: "javascript:alert(1)" fails the web address test, so the href goes but the anchor
  // and its text stay, and without an href it gets no target or rel either, giving <a>go</a>. An
  // img that loses its src is removed whole, giving the empty text. Unknown wrappers such as font
  // lose the tag and keep the text, while a script goes with its text.
  it.each([
    ['a script, text and all', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['a script in upper case', '<SCRIPT>alert(1)</SCRIPT>b', 'b'],
    [
      'event handlers',
      '<img src="https://x/a.png" onerror="alert(1)"><p onclick="x()">t</p>',
      '<img src="https://x/a.png"><p>t</p>',
    ],
    ['a javascript: link, keeping its text', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['a mixed-case javascript: link', '<a href="JaVaScRiPt:alert(1)">go</a>', '<a>go</a>'],
    ['an entity-encoded javascript: link', '<a href="jav&#x61;script&colon;alert(1)">go</a>', '<a>go</a>'],
    ['a javascript: link behind blanks', '<a href=" &#9;javascript:alert(1)">go</a>', '<a>go</a>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">go</a>', '<a>go</a>'],
    ['a relative link', '<a href="/Home/x">go</a>', '<a>go</a>'],
    ['an SVG picture inline', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', ''],
    ['an HTML document as a picture', '<img src="data:text/html;base64,PHNjcmlwdD4=">', ''],
    ['a javascript: picture', '<img src="javascript:alert(1)" alt="x">', ''],
    [
      'nested SVG with a script',
      '<p>a<svg><g><script>alert(1)</script></g><text>t</text></svg></p>',
      '<p>a</p>',
    ],
    ['SVG with an event', '<svg onload="alert(1)"><circle r="1"/></svg>ok', 'ok'],
    ['MathML', '<math><mi>x</mi><maction actiontype="statusline">y</maction></math>ok', 'ok'],
    ['an iframe', '<iframe src="https://x"></iframe>ok', 'ok'],
    [
      'an object and an embed',
      '<object data="https://x/a.swf"></object><embed src="https://x/a.swf">ok',
      'ok',
    ],
    [
      'a form and its fields, keeping the text',
      '<form action="https://x"><input name="a" value="v">text<button>b</button></form>',
      'textb',
    ],
    ['a style tag', '<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
    ['a style that loads', '<p style="background:url(https://x/t.png)">a</p>', '<p>a</p>'],
    ['a style that positions', '<div style="position:fixed;inset:0">a</div>', '<div>a</div>'],
    ['ids, classes and data attributes', '<p id="app" class="x" data-x="1" name="n">a</p>', '<p>a</p>'],
    ['an unknown wrapper, keeping its text', '<font color="red"><center>a</center></font>', 'a'],
    [
      'markup that changes meaning when parsed again',
      '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
      '<p></p>',
    ],
    [
      'a form and MathML nested to fool the parser',
      '<form><math><mtext></form><form><mglyph><style></math><img src onerror=alert(1)>',
      '',
    ],
    ['a template, content and all', '<template><p>t</p></template>ok', 'ok'],
    [
      'what a noscript holds, as any other markup',
      '<noscript><img src=x onerror=alert(1)><i>n</i></noscript>',
      '<i>n</i>',
    ],
    [
      'a meta refresh and a base',
      '<meta http-equiv="refresh" content="0;url=https://x"><base href="https://x">ok',
      'ok',
    ],
  ])('drops %s', (_, html, clean) => {
    expect(sanitizeRichText(html)).toBe(clean)
  })

  // Each row is both input and expectation, so new rows must be written the way innerHTML prints
  // them: tbody spelled out, br without a slash, and styles as "name: value" joined by "; ". The
  // server picture builds its address from filePrefix, so the row follows the setting.
  it.each([
    [
      'headings, paragraphs and inline marks',
      '<h2>t</h2><p><b>b</b><i>i</i><strong>s</strong><em>e</em><span>x</span><br></p>',
    ],
    ['lists', '<ul><li>a</li></ul><ol><li>b</li></ol>'],
    [
      'tables',
      '<table><thead><tr><th colspan="2">h</th></tr></thead><tbody><tr><td rowspan="1">c</td></tr></tbody></table>',
    ],
    ['a quotation', '<blockquote>q</blockquote>'],
    ['a web picture', '<img src="https://x/a.jpg" alt="a" width="20">'],
    ['a picture of the app server', `<img src="${filePrefix}2024/a.jpg">`],
    ...['png', 'jpeg', 'gif', 'webp'].map((type): [string, string] => [
      `a ${type} picture inline`,
      `<img src="data:image/${type};base64,AAAA">`,
    ]),
    ['the safe styles', '<p style="text-align: center; color: #13bf6c">a</p>'],
  ])('keeps %s', (_, html) => {
    expect(sanitizeRichText(html)).toBe(html)
  })

  // The upper-case scheme shows that the address test ignores case and that the href comes back as
  // it was written.
  it.each(['https://x/a?b=1', 'HTTP://x/'])(
    'opens the web link %s in a new tab, without an opener',
    (href) => {
      const box = document.createElement('div')
      // The target in the input is not on the attribute list and is dropped; the _blank read below
      // is set by the hook that runs after the attributes were filtered.
      box.innerHTML = sanitizeRichText(`<a href="${href}" target="_self" onclick="x()">go</a>`)
      const a = box.querySelector('a')!
      expect([a.getAttribute('href'), a.target, a.rel, a.getAttribute('onclick')]).toEqual([
        href,
        '_blank',
        'noopener noreferrer',
        null,
      ])
    },
  )

  // These values leave at the first check of sanitizeRichText, before any parsing, so the caller
  // may pass a field that is absent or of the wrong type.
  it.each([null, undefined, 12, { html: '<p>a</p>' }, ''])('draws nothing for %j', (value) => {
    expect(sanitizeRichText(value)).toBe('')
  })
})

describe('safeStyle', () => {
  // The last row but one shows the steps: the style is split at the semicolon, font-size is not in
  // the table and is dropped, and text-decoration: underline passes its pattern and stays. Names
  // are lower-cased, values keep their case. A pattern must match the whole value, so "red
  // !important" fails although "red" alone passes, and the backslash escape fails because no
  // colour form accepts a backslash.
  it.each([
    ['text-align:center;color:red', 'text-align: center; color: red'],
    ['COLOR: rgb(1, 2, 3); font-weight: bold', 'color: rgb(1, 2, 3); font-weight: bold'],
    ['color: expression(alert(1))', ''],
    ['color: red !important', ''],
    ['background-image: url(x)', ''],
    ['background-color: url(x)', ''],
    ['color: \\72 ed', ''],
    ['font-size: 99px; text-decoration: underline', 'text-decoration: underline'],
    ['no declaration at all', ''],
  ])('%j keeps %j', (style, kept) => {
    expect(safeStyle(style)).toBe(kept)
  })
})

describe('RichText', () => {
  it('draws the sanitised markup and follows its text', async () => {
    const view = mount(RichText, { props: { html: '<p onclick="x()">a</p><script>alert(1)</script>' } })
    expect(view.find('.rich-text').element.innerHTML).toBe('<p>a</p>')
    // setProps is awaited because Vue updates the DOM in a later tick. The second value shows that
    // the markup is worked out again on a change, not just once at mount.
    await view.setProps({ html: '<b>b</b>' })
    expect(view.find('.rich-text').element.innerHTML).toBe('<b>b</b>')
  })
})
