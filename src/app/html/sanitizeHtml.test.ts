/*
 * Checks the sanitizer from both sides: hostile markup must leave nothing risky behind, and
 * ordinary formatting must come through intact. Each case is sanitized into a fragment and placed
 * in a detached `div` by `renderizar`. The hostile cases then go through `riscos`, which inspects
 * the resulting elements and attributes, while the ordinary ones compare the serialised markup.
 * The final tests cover partial removal, where words stay but their wrapper or attribute goes, and
 * missing input.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitizeHtml';

function renderizar(markup: string): HTMLDivElement {
  const div = document.createElement('div');
  // Appending moves the fragment's nodes in as they are, so the checks see the sanitizer's own
  // tree and not one parsed again from text.
  div.append(sanitizeHtml(markup));
  return div;
}

/**
 * Written out here and not taken from the sanitizer's configuration, so that loosening the
 * configuration does not loosen the check with it.
 */
const TAGS_PROIBIDAS = 'script, style, svg, math, form, input, button, iframe, img, object, embed, meta, base, link, template, noscript';

/** Everything in the output that could run, load, style, submit or leave the page on its own. */
function riscos(div: HTMLElement): string[] {
  const achados: string[] = [];
  // `querySelectorAll` does not look into a template's content, so the `template` element itself
  // counts as a finding.
  for (const el of div.querySelectorAll(TAGS_PROIBIDAS)) achados.push(`<${el.tagName.toLowerCase()}>`);
  for (const el of div.querySelectorAll('*')) {
    for (const attr of Array.from(el.attributes)) {
      const nome = attr.name.toLowerCase();
      // The "on" prefix covers event handlers without naming them one by one.
      if (nome.startsWith('on') || ['style', 'target', 'src', 'srcdoc', 'action', 'formaction', 'data'].includes(nome)) {
        achados.push(`${el.tagName.toLowerCase()}[${nome}]`);
      }
      // Works as an allow-list: whatever does not open with one of these prefixes is reported,
      // relative addresses included. Whitespace is dropped first, so blanks before "https:" are
      // not a finding.
      if (nome === 'href' && !/^(https?:|mailto:|#)/i.test(attr.value.replace(/\s/g, ''))) {
        achados.push(`href=${attr.value}`);
      }
    }
  }
  return achados;
}

describe('sanitizeHtml', () => {
  // The parser decodes character references before the address rule sees an `href`, so the entity
  // cases test the decoded value, not the spelling in the source. Several cases are left unclosed
  // or badly nested on purpose, since the parser's repair of them is part of what is tested.
  it.each([
    ['script element', '<p>a</p><script>alert(1)</script>'],
    ['img onerror', '<img src=x onerror="alert(1)">'],
    ['event attributes on allowed tags', '<p onclick="alert(1)" onmouseover="alert(2)">x</p><div onfocus=alert(3) tabindex=0>y</div>'],
    ['details ontoggle', '<details open ontoggle="alert(1)"><summary>x</summary></details>'],
    ['javascript: href', '<a href="javascript:alert(1)">x</a>'],
    ['javascript: in mixed case', '<a href="JaVaScRiPt:alert(1)">x</a>'],
    ['javascript: written with entities', '<a href="&#106;&#97;vascript&#58;alert(1)">x</a>'],
    ['javascript: with a hex entity tab inside', '<a href="jav&#x09;ascript:alert(1)">x</a>'],
    ['javascript: with a newline inside', '<a href="java\nscript:alert(1)">x</a>'],
    ['javascript: after blanks', '<a href="  \t javascript:alert(1)">x</a>'],
    ['javascript: after a control character', '<a href="&#1;javascript:alert(1)">x</a>'],
    ['data: href', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
    ['vbscript: href', '<a href="vbscript:msgbox(1)">x</a>'],
    ['svg with a script', '<svg><script>alert(1)</script></svg>'],
    ['svg onload', '<svg onload="alert(1)"><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>'],
    ['math mglyph style trick', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>'],
    ['math link', '<math><mi xlink:href="javascript:alert(1)">x</mi><a href="javascript:alert(2)">y</a></math>'],
    ['noscript attribute trick', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>'],
    ['link target', '<a href="https://site.example/" target="_blank">x</a>'],
    ['form with fields', '<form action="https://evil.example"><input name="q"><button formaction="javascript:alert(1)">ok</button></form>'],
    ['iframe', '<iframe src="https://evil.example"></iframe><iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['style attribute', '<p style="background:url(javascript:alert(1))">x</p>'],
    ['style element', '<style>body { display: none }</style><p>x</p>'],
    ['object and embed', '<object data="https://evil.example/x.swf"></object><embed src="https://evil.example/y">'],
    ['meta refresh and base', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)"><base href="https://evil.example/">'],
    ['template content', '<template><script>alert(1)</script></template>'],
  ])('%s: nothing dangerous survives', (_caso, markup) => {
    // Comparing with an empty list, not a count, makes a failure print the elements and attributes
    // that got through.
    expect(riscos(renderizar(markup))).toEqual([]);
  });

  // Each sample is already in the form `innerHTML` writes, with lower-case tags, double quotes and
  // an explicit `tbody`. Otherwise the comparison would fail on the parser's normalising even with
  // nothing removed.
  it.each([
    ['text formatting', '<p>Olá <strong>mundo</strong>, <em>hoje</em> <u>e</u> <s>ontem</s><br>fim</p>'],
    ['lists', '<ul><li>um</li><li>dois</li></ul><ol><li>três</li></ol>'],
    ['headings', '<h2>Título</h2><h3>Subtítulo</h3>'],
    ['web link', '<a href="https://site.example/promo?x=1">site</a>'],
    ['mail link', '<a href="mailto:contato@site.example">e-mail</a>'],
    ['fragment link and its target', '<a href="#regras">regras</a><h4 id="regras">Regras</h4>'],
    ['table', '<table><thead><tr><th>Trecho</th></tr></thead><tbody><tr><td colspan="2">GRU</td></tr></tbody></table>'],
  ])('%s survives unchanged', (_caso, markup) => {
    // The table case also guards `ADD_URI_SAFE_ATTR`: "2" does not match the address pattern, so
    // `colspan` would be stripped without that entry.
    expect(renderizar(markup).innerHTML).toBe(markup);
  });

  it('keeps the words of removed wrappers, drops the href of a refused link and the target of a good one', () => {
    // Three outcomes in one sample: the `form` goes but its children stay, the refused address
    // costs the first link only its `href`, and the second link loses `target` and `rel`, neither
    // of which is an allowed attribute.
    const div = renderizar(
      '<form><p>Preço <b>bom</b></p></form><a href="javascript:alert(1)">clique</a><a href="http://x.example/" target="_top" rel="opener">ok</a>',
    );
    expect(div.innerHTML).toBe('<p>Preço <b>bom</b></p><a>clique</a><a href="http://x.example/">ok</a>');
  });

  it('gives an empty fragment for missing markup', () => {
    expect(renderizar('').childNodes).toHaveLength(0);
    // Calls the sanitizer directly because `renderizar` accepts only strings; a value of another
    // type is treated as empty markup, not as an error.
    expect(sanitizeHtml(undefined).childNodes).toHaveLength(0);
  });
});
