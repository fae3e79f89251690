import { escapeHtml } from './escapeHtml';

describe('escaping text for HTML', () => {
  it.each([
    ['<script>alert("x")</script>', '&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;'],
    // An entity that is already written stays readable as written: "&" goes first.
    ['Tom &amp; Jerry &lt;3', 'Tom &amp;amp; Jerry &amp;lt;3'],
    ['it\'s "quoted"', 'it&#39;s &quot;quoted&quot;'],
    ['Caf\u00e9 \u2013 18 holes', 'Caf\u00e9 \u2013 18 holes'],
  ])('%j', (text, html) => {
    expect(escapeHtml(text)).toBe(html);
  });
});
