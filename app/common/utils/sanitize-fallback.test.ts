import { describe, expect, it } from 'vitest';
import { sanitizeArticleHtml } from './sanitize';

// happy-dom's tree walking skips nodes, so the sanitiser cannot trust it and must not pass markup through.
describe('sanitizeArticleHtml on a DOM it cannot trust', () => {
  it('shows the body as escaped text', () => {
    expect(sanitizeArticleHtml('<p onclick="x()">a<script>alert(1)</script></p>')).toBe(
      '&lt;p onclick=&quot;x()&quot;&gt;a&lt;script&gt;alert(1)&lt;/script&gt;&lt;/p&gt;',
    );
  });
});
